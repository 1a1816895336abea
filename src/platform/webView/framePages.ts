/**
 * What a web view's frame may do depends on the page it shows, not on where it started.
 *
 * - `own`: a page of the app's own asset folders (archives, error pages). It runs in the app's
 *   origin, so the adapter can put the link rules on it.
 * - `bridged`: a page of the one other origin a web view was given handlers for (the
 *   gamification dialog's page). It keeps its origin, so that its messages can be told apart
 *   from any other page's.
 * - `foreign`: any other page. It runs in an opaque origin: it reaches no storage of the app's
 *   (nor of a site beside it on the same host), cannot pass for the app or the bridged page in
 *   a message, and — like every frame here — can neither navigate the app's window nor open
 *   windows.
 * - `app`: the app's origin outside its asset folders, that is the app itself. A web view
 *   never loads it: a second copy of the app inside the first would start its own services.
 */
export type FramePage = 'own' | 'bridged' | 'foreign' | 'app';

/** The folders of the app's origin whose pages are the app's own. */
const OWN_FOLDERS = ['/downloaded_assets/', '/assets/'];

// No allow-top-navigation, no allow-popups: no page in a frame moves the app's window or opens
// one (the app's own pages get their windows and links through the rules instead).
const SAME_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
const OPAQUE_SANDBOX = 'allow-scripts allow-forms allow-modals';

/** The kind of the page at `address` (absolute), for a frame of the app at `appOrigin`. */
export function framePageOf(address: string, appOrigin: string, bridgedOrigin?: string): FramePage {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'foreign';
  }
  // about:, data:, blob:, javascript: and other schemes have no origin of their own to trust.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'foreign';
  if (url.origin === appOrigin) return OWN_FOLDERS.some((folder) => url.pathname.startsWith(folder)) ? 'own' : 'app';
  return url.origin === bridgedOrigin ? 'bridged' : 'foreign';
}

/** The frame's sandbox attribute for a page of this kind. */
export function sandboxOf(page: FramePage): string {
  return page === 'own' || page === 'bridged' ? SAME_ORIGIN_SANDBOX : OPAQUE_SANDBOX;
}
