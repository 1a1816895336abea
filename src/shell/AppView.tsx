import type { ReactNode } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { AppStateHolder } from '../startup/AppStateHolder';
import { AppConfigContext, AppServicesContext, AppStateHolderContext, type AppServices } from './AppContext';

export interface AppViewProps {
  readonly appConfig: AppConfig;
  readonly appStateHolder: AppStateHolder;
  readonly services: AppServices;
  readonly children: ReactNode;
}

/** The root of the screen tree: supplies the build's configuration and services to every screen. */
export function AppView({ appConfig, appStateHolder, services, children }: AppViewProps) {
  return (
    <AppConfigContext.Provider value={appConfig}>
      <AppStateHolderContext.Provider value={appStateHolder}>
        <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
      </AppStateHolderContext.Provider>
    </AppConfigContext.Provider>
  );
}
