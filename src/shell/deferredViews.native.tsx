// Android and iOS: the bytecode is mapped from the app package as it is needed, so these views
// come with the app and are drawn in their first frame.
export { AboutScreen, InternalPageScreen, SearchPanel, SearchResultsView, WebViewScreen } from './afterFirstScreen';

export function preloadDeferredViews(): Promise<void> {
  return Promise.resolve();
}
