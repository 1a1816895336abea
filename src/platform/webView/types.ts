import type { ComponentType } from 'react';

/** What a web view loads first: a file among the app's assets, or an address on the network. */
export type WebViewSource =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

/** The controller of a created web view. */
export interface WebViewHandle {
  reload(): void;
  /** Loads an asset file in place of the current page. */
  loadAsset(path: string): void;
  currentAddress(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): void;
}

/** The settings that differ between the two web views of the app; the rest are fixed. */
export interface WebViewSettings {
  readonly zoomEnabled: boolean;
  readonly clearCacheOnCreate: boolean;
  readonly wideViewport: boolean;
}

export type NavigationAnswer = 'allow' | 'cancel';

export interface JavaScriptHandler {
  readonly name: string;
  readonly handle: (args: readonly unknown[]) => void;
}

export interface PlatformWebViewProps {
  readonly source: WebViewSource;
  readonly settings: WebViewSettings;
  readonly onCreated: (handle: WebViewHandle) => void;
  readonly onProgress: (percent: number) => void;
  readonly onLoadFinished: () => void;
  readonly onLoadFailed: (description: string) => void;
  /** Every navigation the page starts, decided before it happens; absent means allow all. */
  readonly onNavigationRequest?: (address: string) => NavigationAnswer;
  readonly javaScriptHandlers?: readonly JavaScriptHandler[];
  /** Pull-to-refresh where the platform has it. */
  readonly pullToRefresh?: { readonly refreshing: boolean; readonly onRefresh: () => void };
  readonly testID?: string;
}

export type PlatformWebView = ComponentType<PlatformWebViewProps>;
