import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { toCssColor } from '../../config/theme/color';
import { PlatformWebView } from '../../platform/webView';
import type { JavaScriptHandler } from '../../platform/webView/types';
import { useTheme } from '../../shell/theme/ThemeContext';
import { errorPageAddress } from './errorPageAddress';
import { WebViewState } from './webViewState';

export const EMBEDDED_ERROR_PAGE = 'assets/error_page.html';

export interface EmbeddedWebViewProps {
  readonly address: string;
  /** Named handlers the page may call; the only bridge a page gets. */
  readonly javaScriptHandlers: readonly JavaScriptHandler[];
}

/** A smaller web view for dialogs: no link rules, its own error page, a spinner while loading. */
export function EmbeddedWebView({ address, javaScriptHandlers }: EmbeddedWebViewProps) {
  const theme = useTheme();
  const [state] = useState(
    () => new WebViewState(EMBEDDED_ERROR_PAGE, () => errorPageAddress(EMBEDDED_ERROR_PAGE, theme.colorScheme)),
  );
  const { state: loadState } = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  // A relative address is a page shipped with the app.
  const source = /^[a-z][a-z0-9+.-]*:/i.test(address)
    ? ({ kind: 'network', url: address } as const)
    : ({ kind: 'asset', path: address } as const);
  return (
    <View style={{ flex: 1 }}>
      <PlatformWebView
        testID="embedded-web-view"
        source={source}
        settings={{ zoomEnabled: true, clearCacheOnCreate: true, wideViewport: false }}
        onCreated={(handle) => state.created(handle)}
        onProgress={(percent) => state.progress(percent)}
        onLoadFinished={() => state.loadFinished()}
        onLoadFailed={() => state.loadFailed()}
        javaScriptHandlers={javaScriptHandlers}
      />
      {loadState === 'loading' ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <ActivityIndicator size="large" color={toCssColor(theme.colorScheme.primary)} />
        </View>
      ) : null}
    </View>
  );
}
