// The web: the dashboard, the usual first screen, draws none of the other pages' screens (web
// views, their link rules, the about screen, the page frame with its gamification overlay) nor
// the search views, so their script is fetched once the first screen is shown instead of before
// it. A view drawn before it has arrived (a tap, or the address of a page loaded directly)
// waits for it in an empty place.
import { createViewSource, deferredView } from './deferredView';

type Views = typeof import('./afterFirstScreen');

const pageViews = createViewSource<Views>(() => import('./afterFirstScreen'));

/** Fetches the views ahead of their first use; never rejects. A failure leaves the next use to try again. */
export function preloadDeferredViews(): Promise<void> {
  return pageViews.load().then(
    () => undefined,
    () => pageViews.forgetFailure(),
  );
}

export const AboutScreen = deferredView(pageViews, 'AboutScreen', { fillsPage: true });
export const InternalPageScreen = deferredView(pageViews, 'InternalPageScreen', { fillsPage: true });
export const WebViewScreen = deferredView(pageViews, 'WebViewScreen', { fillsPage: true });
export const SearchPanel = deferredView(pageViews, 'SearchPanel', { fillsPage: false });
export const SearchResultsView = deferredView(pageViews, 'SearchResultsView', { fillsPage: false });
