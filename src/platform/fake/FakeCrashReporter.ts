import type { CrashReporterPort, CrashReportHint, CrashReportOptions, CrashReportScope } from '../crashReporter/types';

/** Records what the app hands the crash-report SDK; `start` can be held open by a test. */
export class FakeCrashReporter implements CrashReporterPort {
  readonly options: CrashReportOptions = {};
  readonly scopeCalls: string[] = [];
  readonly captured: { error: unknown; hint: CrashReportHint }[] = [];
  readonly breadcrumbs: string[] = [];
  readonly navigationObserver = {
    routeChanged: (kind: 'push' | 'pop', from: string | undefined, to: string | undefined) =>
      this.breadcrumbs.push(`${kind} ${from ?? '-'} -> ${to ?? '-'}`),
  };
  private release?: () => void;
  private hold: boolean;

  constructor(options: { holdStart?: boolean } = {}) {
    this.hold = options.holdStart ?? false;
  }

  async start(configure: (options: CrashReportOptions) => void, runApp: () => void): Promise<void> {
    configure(this.options);
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    runApp();
  }

  /** Lets a held start finish its set-up. */
  finishStart(): void {
    this.hold = false;
    this.release?.();
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure({
      setUser: (user) => this.scopeCalls.push(`user ${user.id}`),
      setExtra: (key, value) => this.scopeCalls.push(`extra ${key}=${JSON.stringify(value)}`),
    });
  }

  async captureException(error: unknown, hint: CrashReportHint): Promise<void> {
    this.captured.push({ error, hint });
  }
}
