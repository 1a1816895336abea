import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { firstRouteForPath, type WebViewActivityConfig } from '../../config/AppConfig';
import { defaultAppConfig } from '../../config/testing/builds';
import { CLOSE_WEB_VIEW_HANDLER, GamificationWebDialog } from '../../gamification/GamificationWebDialog';
import { WebViewScreen } from '../../screens/webView/WebViewScreen';
import { noFonts } from '../../shell/testing/noFonts';
import { FontStoreContext } from '../../shell/fonts/useTextStyle';
import { renderWithApp } from '../../shell/testing/renderWithApp';

// The props react-native-webview receives (jest.setup.js draws it as a plain view that keeps them).
interface NativeWebViewProps {
  javaScriptEnabled?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  setSupportMultipleWindows?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  allowingReadAccessToURL?: string;
  mixedContentMode?: string;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptObject?: object;
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  source: { uri: string };
}

function webViewConfig(routePath: string): WebViewActivityConfig {
  const config = firstRouteForPath(defaultAppConfig(), routePath)?.config;
  if (config?.kind !== 'web_view_activity') throw new Error(`${routePath} is no web view activity`);
  return config;
}

function propsOf(ui: ReactElement, testID: string): NativeWebViewProps {
  renderWithApp(<FontStoreContext.Provider value={noFonts}>{ui}</FontStoreContext.Provider>);
  return screen.getByTestId(testID).props as NativeWebViewProps;
}

const navigation = { canPop: true, onBack: () => {} };

describe('every web view of the app is made with the safety settings, and only the gamification dialog has a bridge', () => {
  const uses: [string, () => NativeWebViewProps, { bridge: boolean; readAccess: RegExp | undefined }][] = [
    [
      'an archive page',
      () =>
        propsOf(
          <WebViewScreen config={webViewConfig('/htmlarchive_1690208672_5c683bf46b')} navigation={navigation} />,
          'web-view',
        ),
      // iOS: the page may read its own archive folder, nothing beside it
      { bridge: false, readAccess: /\/downloaded_assets\/htmlarchive_1690208672_5c683bf46b\/$/ },
    ],
    [
      'a website',
      () =>
        propsOf(
          <WebViewScreen config={webViewConfig('/website_1690226913_2770ad8d34')} navigation={navigation} />,
          'web-view',
        ),
      { bridge: false, readAccess: undefined },
    ],
    [
      'the gamification dialog on a web page',
      () =>
        propsOf(<GamificationWebDialog url="https://example.org/promo.html" onClose={() => {}} />, 'embedded-web-view'),
      { bridge: true, readAccess: undefined },
    ],
    [
      'the gamification dialog on a page of the app',
      () =>
        propsOf(
          <GamificationWebDialog url="assets/gamification_sample.html" onClose={() => {}} />,
          'embedded-web-view',
        ),
      { bridge: true, readAccess: /\/assets\/$/ },
    ],
  ];

  it.each(uses)('%s', (_name, render, expected) => {
    const props = render();
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      // kept on: without it Android hands a new window's load to the page's opener unseen
      setSupportMultipleWindows: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    expect(typeof props.onShouldStartLoadWithRequest).toBe('function');
    if (expected.readAccess) expect(props.allowingReadAccessToURL).toMatch(expected.readAccess);
    else expect(props.allowingReadAccessToURL).toBeUndefined();

    // No script of the app's own runs in any page, and no object is handed to one.
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptObject).toBeUndefined();
    if (expected.bridge) {
      expect(typeof props.onMessage).toBe('function');
      const defined = [...(props.injectedJavaScriptBeforeContentLoaded ?? '').matchAll(/window\[("[^"]*")\] =/g)].map(
        (m) => JSON.parse(m[1]!),
      );
      expect(defined).toEqual([CLOSE_WEB_VIEW_HANDLER]);
    } else {
      // without onMessage the web view gives the page no postMessage channel at all
      expect(props.onMessage).toBeUndefined();
      expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    }
  });
});
