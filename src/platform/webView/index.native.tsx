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
  // The platform keeps no back list the app can count, so one is kept from the navigation
  // state reports: a step back or forward matches a neighbour, anything else is a new entry.
  const history = useRef<History>({ entries: [source.uri], index: 0 });
  const current = useRef(source.uri);

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: () => ref.current?.reload(),
      loadAsset: (path) => setSource({ uri: assetReader.webViewUri(path) }),
      currentAddress: async () => current.current,
      canGoBackOrForward: async (steps) => {
        const target = history.current.index + steps;
        return target >= 0 && target < history.current.entries.length;
      },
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
    if (state.loading || state.url === current.current) return;
    current.current = state.url;
    const list = history.current;
    if (list.entries[list.index - 1] === state.url) list.index -= 1;
    else if (list.entries[list.index + 1] === state.url) list.index += 1;
    else {
      list.entries = [...list.entries.slice(0, list.index + 1), state.url];
      list.index = list.entries.length - 1;
    }
  };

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
      allowingReadAccessToURL={Platform.OS === 'ios' && props.source.kind === 'asset' ? source.uri.replace(/[^/]*$/, '') : undefined}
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
              latest.current.javaScriptHandlers?.find((h) => h.name === data.handler)?.handle(Array.isArray(data.args) ? data.args : []);
            }
          : undefined
      }
      onLoadProgress={(event) => latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoad={() => latest.current.onLoadFinished()}
      onError={(event) => latest.current.onLoadFailed(event.nativeEvent.description)}
      onHttpError={(event) => latest.current.onLoadFailed(`HTTP ${event.nativeEvent.statusCode}`)}
      onNavigationStateChange={onNavigationStateChange}
      // A web content process that died (a blank page after the app was in the background)
      // is recreated by reloading.
      onContentProcessDidTerminate={() => ref.current?.reload()}
      onRenderProcessGone={() => ref.current?.reload()}
    />
  );

  // Android's web view has no pull-to-refresh of its own: a refresh control around it gives one.
  if (Platform.OS === 'android' && props.pullToRefresh) {
    const { refreshing, onRefresh } = props.pullToRefresh;
    return (
      <ScrollView
        contentContainerStyle={{ flex: 1 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        nestedScrollEnabled
      >
        {view}
      </ScrollView>
    );
  }
  // iOS draws and ends its own refresh animation as the page reloads.
  return view;
}
