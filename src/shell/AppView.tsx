import type { ReactNode } from 'react';
import type { AppConfig } from '../config/AppConfig';
import { GamificationProvider } from '../gamification/GamificationProvider';
import type { NoInterstitialRoutesTarget } from '../gamification/GamificationStateHolder';
import type { BackgroundWorkerPort } from '../platform/backgroundWorker/types';
import type { AppStateHolder } from '../startup/AppStateHolder';
import { AppConfigContext, AppServicesContext, AppStateHolderContext, type AppServices } from './AppContext';

export interface AppViewProps {
  readonly appConfig: AppConfig;
  readonly appStateHolder: AppStateHolder;
  readonly services: AppServices;
  /** Where the gamification refresher withholds interstitials (the process's pacer). */
  readonly interstitialRoutes: () => NoInterstitialRoutesTarget;
  /** The gamification ticker's worker; the platform's unless a test drives it. */
  readonly backgroundWorker?: BackgroundWorkerPort;
  readonly children: ReactNode;
}

/**
 * The root of the screen tree: supplies the build's configuration, the services and the
 * gamification state holder (created with the app view, not on first use) to every screen.
 */
export function AppView({
  appConfig,
  appStateHolder,
  services,
  interstitialRoutes,
  backgroundWorker,
  children,
}: AppViewProps) {
  return (
    <AppConfigContext.Provider value={appConfig}>
      <AppStateHolderContext.Provider value={appStateHolder}>
        <AppServicesContext.Provider value={services}>
          <GamificationProvider pacer={interstitialRoutes} backgroundWorker={backgroundWorker}>
            {children}
          </GamificationProvider>
        </AppServicesContext.Provider>
      </AppStateHolderContext.Provider>
    </AppConfigContext.Provider>
  );
}
