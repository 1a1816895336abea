import type { ActivityConfig } from '../config/AppConfig';
import type { CrashHint } from '../platform/crashReporter/types';
import type { RecordAnalyticsEvent } from '../telemetry/analyticsEvents';

/**
 * A party that sees every activity change. The before-hook may take the navigation over
 * (answer true) and then runs `proceed` itself later, for example after an ad closed.
 */
export interface NavigationListener {
  beforeNavigation(destination: ActivityConfig, proceed: () => void): boolean | Promise<boolean>;
  afterNavigation(destination: ActivityConfig): void;
}

export interface NavigationHubDependencies {
  readonly recordAnalyticsEvent: RecordAnalyticsEvent;
  readonly reportException: (error: unknown, hint: CrashHint) => void;
}

/** Identifies a destination in crash reports. */
export function describeDestination(destination: ActivityConfig): string {
  return `${destination.kind} ${destination.routePath} "${destination.title}"`;
}

/**
 * The one road every app-started activity change takes: listeners are asked in order, then
 * the navigation is recorded, the after-hooks run and the follow-up (usually a push) happens.
 */
export class NavigationHub {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationHubDependencies) {}

  /** Listeners are appended and never removed. */
  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Runs the hooks with a follow-up that pushes the destination's route. */
  navigate(destination: ActivityConfig, push: (routePath: string) => void): Promise<void> {
    return this.runHooks(destination, () => push(destination.routePath));
  }

  /**
   * Asks every listener in order (also after one took over), then runs the continuation at
   * once unless one did. Any failure is reported and the navigation still happens.
   */
  async runHooks(destination: ActivityConfig, followUp: () => void): Promise<void> {
    const report = (error: unknown) =>
      this.deps.reportException(error, { exception: `Error when navigating to ${describeDestination(destination)}` });

    // The continuation runs once however many listeners take over or fail: a second run would
    // push the route twice.
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      try {
        this.deps.recordAnalyticsEvent('v3-navigation', { to: destination.kind });
        for (const listener of this.listeners) listener.afterNavigation(destination);
      } catch (error) {
        report(error);
      }
      try {
        followUp();
      } catch (error) {
        report(error);
      }
    };

    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigation(destination, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      report(error);
      proceed();
    }
  }
}
