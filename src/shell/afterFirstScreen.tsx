// What the first screen (the dashboard) does not draw, in one module: the other pages' screens
// and the search views, which show at the first search. The web fetches it as one script once
// the first screen is shown (see deferredViews.tsx).
export { AboutScreen } from '../screens/about/AboutScreen';
export { SearchPanel } from '../screens/search/SearchPanel';
export { SearchResultsView } from '../screens/search/SearchResultsView';
export { InternalPageScreen } from '../screens/webView/InternalPageScreen';
export { WebViewScreen } from '../screens/webView/WebViewScreen';
