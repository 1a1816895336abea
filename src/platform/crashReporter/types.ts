/** The options start-up sets on the crash-report SDK. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

/** The part of a crash-report event the app's filter looks at. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}

/** A hint that travels with a captured exception: a map from a fixed text to a value. */
export type CrashHint = Readonly<Record<string, string>>;

/**
 * What may travel with a capture. The app's own reports carry maps; a text hint is tagged as
 * the event's "activity" by the before-send filter.
 */
export type CrashReportHint = CrashHint | string;

/** The SDK's own navigation observer: breadcrumbs of route changes. */
export interface CrashNavigationObserver {
  routeChanged(kind: 'push' | 'pop', from: string | undefined, to: string | undefined): void;
}

export interface CrashReporterPort {
  readonly navigationObserver: CrashNavigationObserver;
  /**
   * Starts the SDK with the options the callback fills in, then calls `runApp` once its own
   * set-up has finished (inside a guarded context where the platform has no global hook).
   */
  start(configure: (options: CrashReportOptions) => void, runApp: () => void): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): void;
  captureException(error: unknown, hint: CrashReportHint): Promise<void>;
}
