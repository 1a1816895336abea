import type { ReactNode } from 'react';
import type { AppConfig } from '../config/AppConfig';
import { GamificationProvider } from '../gamification/GamificationProvider';
import type { GamificationStateHolder } from '../gamification/GamificationStateHolder';
import type { LogSink } from '../platform/logs/types';
import { AppConfigContext, AppServicesContext, AppStateHolderContext, type AppServices } from './AppContext';
import type { AppStateHolder } from './AppStateHolder';

export interface AppViewProps {
  readonly appConfig: AppConfig;
  readonly appStateHolder: AppStateHolder;
  readonly services: AppServices;
  /** The app's gamification state holder, made by start-up when it attached the app view. */
  readonly gamification: GamificationStateHolder;
  /** Where the gamification views write the elements they could not draw. */
  readonly developerLog: LogSink;
  readonly children: ReactNode;
}

/**
 * The root of the screen tree: supplies the build's configuration, the services and the
 * gamification state holder to every screen.
 */
export function AppView({ appConfig, appStateHolder, services, gamification, developerLog, children }: AppViewProps) {
  return (
    <AppConfigContext.Provider value={appConfig}>
      <AppStateHolderContext.Provider value={appStateHolder}>
        <AppServicesContext.Provider value={services}>
          <GamificationProvider holder={gamification} developerLog={developerLog}>
            {children}
          </GamificationProvider>
        </AppServicesContext.Provider>
      </AppStateHolderContext.Provider>
    </AppConfigContext.Provider>
  );
}
