// The web: a browser keeps no TC string of the app's, so the channel answers at once. An
// end-to-end test can take the handler away (window.__tesseraUmpOutdate = { missing: true },
// set before the app's script runs) to see the app start without ads.
import { DELETE_TC_STRING, MissingChannelHandlerError, UMP_OUTDATE_CHANNEL, type UmpOutdatePort } from './types';

declare global {
  interface Window {
    __tesseraUmpOutdate?: { readonly missing?: boolean };
  }
}

export const umpOutdate = {
  async deleteTCString() {
    if (typeof window !== 'undefined' && window.__tesseraUmpOutdate?.missing === true) {
      throw new MissingChannelHandlerError(DELETE_TC_STRING, UMP_OUTDATE_CHANNEL);
    }
    return false;
  },
} satisfies UmpOutdatePort;
