// Android and iOS: react-native-webview with the app's fixed settings. Every navigation
// request and every window-open request is offered to the link rules; the app's own scheme
// and the external ones never reach the web view as a load.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { assetReader } from '../assets';
import type { PlatformWebViewProps, WebViewHandle } from './types';

interface History {
  entries: string[];
  index: number;
}

/** What the web view last reported of its own back and forward list. */
interface NativeSteps {
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * The web view's page list, counted from its own reports. The address it was asked to load is
 * not an entry: the web view names a page by the address it settled on (a file URL for a
 * packaged page, the redirect's target, "https://x.net/" for "https://x.net"), so the first
 * report starts the list. A step back or forward matches a neighbour, anything else is a new entry.
 */
export function recordReport(list: History, url: string): void {
  if (list.entries.length === 0) {
    list.entries = [url];
    list.index = 0;
  } else if (list.entries[list.index - 1] === url) list.index -= 1;
  else if (list.entries[list.index + 1] === url) list.index += 1;
  else {
    list.entries = [...list.entries.slice(0, list.index + 1), url];
    list.index = list.entries.length - 1;
  }
}

/** Whether `steps` back (negative) or forward stay inside both the counted list and the web view's own. */
export function canStep(list: History, native: NativeSteps, steps: number): boolean {
  if (steps === 0) return true;
  const target = list.index + steps;
  const counted = list.entries.length > 0 && target >= 0 && target < list.entries.length;
  return counted && (steps < 0 ? native.canGoBack : native.canGoForward);
}

// The handlers a page may call: window.<name>(...args) posts to the app, nothing else does.
function bridgeScript(names: readonly string[]): string {
  const defs = names
    .map(
      (name) =>
        `window[${JSON.stringify(name)}] = function () { window.ReactNativeWebView.postMessage(JSON.stringify({ handler: ${JSON.stringify(name)}, args: Array.prototype.slice.call(arguments) })); };`,
    )
    .join('\n');
  return `(function () {\n${defs}\n})(); true;`;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [source, setSource] = useState(() => ({
    uri: props.source.kind === 'asset' ? assetReader.webViewUri(props.source.path) : props.source.url,
  }));
  // The platform's back list cannot be counted from here, so one is kept from the navigation
  // state reports; the web view's own canGoBack/canGoForward has the last word.
  const history = useRef<History>({ entries: [], index: 0 });
  const native = useRef<NativeSteps>({ canGoBack: false, canGoForward: false });
  const current = useRef(source.uri);
  // Android's refresh layout takes a downward drag whenever its child cannot scroll up, and the
  // web view's own scrolling is hidden from it: the layout is switched on only at the page's top.
  const [atTop, setAtTop] = useState(true);

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: () => ref.current?.reload(),
      loadAsset: (path) => setSource({ uri: assetReader.webViewUri(path) }),
      currentAddress: async () => current.current,
      canGoBackOrForward: async (steps) => canStep(history.current, native.current, steps),
      goBackOrForward: (steps) => {
        if (steps === -1) ref.current?.goBack();
        else if (steps === 1) ref.current?.goForward();
        else ref.current?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
      },
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(handle);
  }, [handle]);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (state.loading) return;
    native.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
    if (state.url === current.current && history.current.entries.length > 0) return;
    current.current = state.url;
    recordReport(history.current, state.url);
    // A new page opens at its top.
    setAtTop(true);
  };
  const refreshable = Platform.OS === 'android' && props.pullToRefresh !== undefined;

  const allows = (url: string) => (latest.current.onNavigationRequest?.(url) ?? 'allow') === 'allow';
  const handlerNames = (props.javaScriptHandlers ?? []).map((h) => h.name);
  const hasBridge = handlerNames.length > 0;
  const { zoomEnabled, clearCacheOnCreate, wideViewport } = props.settings;

  const view = (
    <WebView
      ref={ref}
      testID={props.testID}
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allows(request.url)}
      // With multiple windows on, Android reports target="_blank" links and script-opened
      // windows here instead of losing them; each is offered to the rules and loads in place.
      setSupportMultipleWindows
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (allows(url)) setSource({ uri: url });
      }}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction={false}
      cacheEnabled
      incognito={false}
      cacheMode={clearCacheOnCreate ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      setBuiltInZoomControls={zoomEnabled}
      setDisplayZoomControls={false}
      scalesPageToFit={wideViewport}
      domStorageEnabled
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // A packaged page may read the files of its own folder (its pictures and style sheet).
      allowingReadAccessToURL={
        Platform.OS === 'ios' && source.uri.startsWith('file://') ? source.uri.replace(/[^/]*$/, '') : undefined
      }
      textZoom={100}
      mixedContentMode="never"
      forceDarkOn={false}
      thirdPartyCookiesEnabled
      saveFormDataDisabled={false}
      geolocationEnabled
      androidLayerType="hardware"
      overScrollMode="content"
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      fraudulentWebsiteWarningEnabled
      dataDetectorTypes="none"
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      sharedCookiesEnabled={false}
      bounces
      pullToRefreshEnabled={Platform.OS === 'ios' && props.pullToRefresh !== undefined}
      // Debugging is for development builds only.
      webviewDebuggingEnabled={__DEV__}
      // The bridge exists only where a page is given handlers: with onMessage set, the web
      // view hands every page (and every frame in it) a postMessage channel to the app.
      injectedJavaScriptBeforeContentLoaded={hasBridge ? bridgeScript(handlerNames) : undefined}
      onMessage={
        hasBridge
          ? (event) => {
              let data: { handler?: unknown; args?: unknown };
              try {
                data = JSON.parse(event.nativeEvent.data);
              } catch {
                return;
              }
              if (typeof data?.handler !== 'string') return;
              latest.current.javaScriptHandlers
                ?.find((h) => h.name === data.handler)
                ?.handle(Array.isArray(data.args) ? data.args : []);
            }
          : undefined
      }
      onLoadProgress={(event) => latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoad={() => latest.current.onLoadFinished()}
      onError={(event) => latest.current.onLoadFailed(event.nativeEvent.description)}
      onHttpError={(event) => latest.current.onLoadFailed(`HTTP ${event.nativeEvent.statusCode}`)}
      onNavigationStateChange={onNavigationStateChange}
      onScroll={
        refreshable
          ? (event) => {
              const top = event.nativeEvent.contentOffset.y <= 0;
              setAtTop((was) => (was === top ? was : top));
            }
          : undefined
      }
      // A web content process that died (a blank page after the app was in the background)
      // is recreated by reloading.
      onContentProcessDidTerminate={() => ref.current?.reload()}
      onRenderProcessGone={() => ref.current?.reload()}
    />
  );

  // Android's web view has no pull-to-refresh of its own: a refresh control around it gives one,
  // live only while the page is scrolled to its top.
  if (refreshable && props.pullToRefresh) {
    const { refreshing, onRefresh } = props.pullToRefresh;
    return (
      <ScrollView
        contentContainerStyle={{ flex: 1 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={atTop || refreshing} />}
        nestedScrollEnabled
      >
        {view}
      </ScrollView>
    );
  }
  // iOS draws and ends its own refresh animation as the page reloads.
  return view;
}
