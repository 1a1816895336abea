import type { NavigationListener } from '../shell/NavigationHub';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the hub once the analytics back end is ready; it never takes a navigation over. */
export class AnalyticsNavigationListener implements NavigationListener {
  constructor(readonly enabled: boolean) {}

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}
}
