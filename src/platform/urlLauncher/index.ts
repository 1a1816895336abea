// The web: web addresses open in a new browsing context; mail, phone and text addresses are
// handed to the browser, which passes them to the system. A browser has no store app, so
// "market:" and other app schemes cannot be opened.
import type { UrlLauncherPort } from './types';

const OPENABLE = /^(https?|mailto|tel|sms):/i;

export const urlLauncher: UrlLauncherPort = {
  canOpen: async (address) => typeof window !== 'undefined' && OPENABLE.test(address),
  openExternal: async (address) => {
    if (/^https?:/i.test(address)) {
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    // A hidden link keeps the app's own page where it is while the system takes the address.
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.target = '_blank';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
