import { act, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import { IOS_BUNDLE_PATH } from '../testing/nativeFileSystem';
import { PlatformWebView } from './index.native';
import type { PlatformWebViewProps, WebViewHandle } from './types';

// The file system's bundle folder as the phone reports it (iOS: a plain path, no file://).
jest.mock('expo-file-system/legacy', () => ({
  bundleDirectory: jest.requireActual('../testing/nativeFileSystem').phoneBundleDirectory(),
  readAsStringAsync: jest.fn(),
}));

const ARCHIVE_PAGE = 'downloaded_assets/htmlarchive_1690208672_5c683bf46b/index.html';

function renderWebView(source: PlatformWebViewProps['source'], extra: Partial<PlatformWebViewProps> = {}) {
  let handle: WebViewHandle | undefined;
  render(
    <PlatformWebView
      testID="web"
      source={source}
      settings={{ zoomEnabled: false, clearCacheOnCreate: false, wideViewport: true }}
      onCreated={(created) => (handle = created)}
      onProgress={() => {}}
      onLoadFinished={() => {}}
      onLoadFailed={() => {}}
      {...extra}
    />,
  );
  const web = () => screen.getByTestId('web');
  /** A settled navigation state report, as the web view sends it after a load. */
  const report = (url: string, canGoBack: boolean, canGoForward = false) =>
    act(() =>
      web().props.onNavigationStateChange({
        url,
        loading: false,
        canGoBack,
        canGoForward,
        title: '',
        lockIdentifier: 0,
        navigationType: 'other',
      }),
    );
  return { handle: () => handle!, web, report };
}

describe('the native web view counts its back list from what the web view reports', () => {
  it('takes the packaged page the web view settled on as the first entry, whatever address it was given', async () => {
    const { handle, web, report } = renderWebView({ kind: 'asset', path: ARCHIVE_PAGE });
    const given: string = web().props.source.uri;
    // What each platform's web view reports for the page it loaded.
    const reported = Platform.OS === 'android' ? given : `file://${IOS_BUNDLE_PATH}/${ARCHIVE_PAGE}`;
    await report(reported, false);
    expect(await handle().canGoBackOrForward(-1)).toBe(false);
    await report(reported.replace('index.html', 'page12.html'), true);
    expect(await handle().canGoBackOrForward(-1)).toBe(true);
    expect(await handle().currentAddress()).toBe(reported.replace('index.html', 'page12.html'));
  });

  it.each([
    ['a trailing slash', 'https://x.net', 'https://x.net/'],
    ['a redirect', 'https://x.net/old', 'https://www.x.net/new'],
  ])('has nothing to go back to after %s on the first load', async (_case, given, settled) => {
    const { handle, report } = renderWebView({ kind: 'network', url: given });
    await report(settled, false);
    expect(await handle().canGoBackOrForward(-1)).toBe(false);
  });

  it('walks back and forward by the neighbours, and asks the web view before each step', async () => {
    const { handle, report } = renderWebView({ kind: 'network', url: 'https://x.net/a' });
    await report('https://x.net/a', false);
    await report('https://x.net/b', true);
    await report('https://x.net/c', true);
    expect(await handle().canGoBackOrForward(-2)).toBe(true);
    expect(await handle().canGoBackOrForward(-3)).toBe(false);
    await report('https://x.net/b', true, true);
    expect(await handle().canGoBackOrForward(1)).toBe(true);
    // The web view's own list was cut short (a page replaced itself): its answer wins.
    await report('https://x.net/d', false);
    expect(await handle().canGoBackOrForward(-1)).toBe(false);
  });
});

describe('pull-to-refresh', () => {
  const pull = { refreshing: false, onRefresh: () => {} };

  it('is live on Android only while the page is at its top, and left to the web view on iOS', async () => {
    const { web, report } = renderWebView({ kind: 'network', url: 'https://x.net/' }, { pullToRefresh: pull });
    if (Platform.OS === 'ios') {
      expect(web().props.pullToRefreshEnabled).toBe(true);
      expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
      return;
    }
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.enabled).toBe(true);
    await act(() => web().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 640 } } }));
    expect(control().props.enabled).toBe(false);
    await act(() => web().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    expect(control().props.enabled).toBe(true);
    // A new page opens at its top.
    await act(() => web().props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 300 } } }));
    await report('https://x.net/next', true);
    expect(control().props.enabled).toBe(true);
  });
});

it('lets an iOS packaged page read its own folder, and nothing on Android needs it', () => {
  const { web } = renderWebView({ kind: 'asset', path: ARCHIVE_PAGE });
  const { source, allowingReadAccessToURL } = web().props;
  if (Platform.OS === 'android') {
    expect(source.uri).toBe(`file:///android_asset/${ARCHIVE_PAGE}`);
    return;
  }
  expect(source.uri).toBe(`file://${IOS_BUNDLE_PATH}/${ARCHIVE_PAGE}`);
  expect(allowingReadAccessToURL).toBe(
    `file://${IOS_BUNDLE_PATH}/downloaded_assets/htmlarchive_1690208672_5c683bf46b/`,
  );
});
