import { defaultAppConfig } from '../../config/testing/builds';
import type { UrlLauncherPort } from '../../platform/urlLauncher/types';
import { openExternally, shareRequestFor, storeLink } from './share';

const appConfig = defaultAppConfig();

describe('sharing', () => {
  it('shares the store link of the app with its subject', () => {
    const request = shareRequestFor(appConfig, 'android', { x: 1, y: 2, width: 3, height: 4 });
    expect(request).toEqual({
      text: 'https://play.google.com/store/apps/details?id=brinholt.velvetharbor.lyrics',
      subject: 'Check out Velvet Harbor Lyrics on Google Play!',
    });
    expect(new URL(request.text).searchParams.get('id')).toBe('brinholt.velvetharbor.lyrics');
  });

  it('points the sheet at the pressed control on iOS only', () => {
    const anchor = { x: 300, y: 20, width: 48, height: 48 };
    expect(shareRequestFor(appConfig, 'ios', anchor).anchor).toEqual(anchor);
    expect(shareRequestFor(appConfig, 'web', anchor).anchor).toBeUndefined();
  });

  it('encodes an application id as a query value', () => {
    expect(storeLink('a.b&c')).toBe('https://play.google.com/store/apps/details?id=a.b%26c');
  });
});

describe('opening externally', () => {
  function launcher(openable: boolean) {
    const opened: string[] = [];
    const port: UrlLauncherPort = { canOpen: async () => openable, openExternal: async (a) => void opened.push(a) };
    return { port, opened };
  }

  it('opens what an app can open', async () => {
    const { port, opened } = launcher(true);
    await openExternally(port, 'mailto:lyrics@velvetharbor.example');
    expect(opened).toEqual(['mailto:lyrics@velvetharbor.example']);
  });

  it('fails with "Could not launch" and the address when nothing can', async () => {
    const { port, opened } = launcher(false);
    await expect(openExternally(port, 'market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    expect(opened).toEqual([]);
  });
});
