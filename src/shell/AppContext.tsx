import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { AppStateHolder } from './AppStateHolder';
import type { AppLocale } from './localeRule';
import type { NavigationHub } from './NavigationHub';

export interface AppServices {
  readonly navigationHub: NavigationHub;
  /** Pushes the route of an activity path onto the app's navigator. */
  readonly pushRoute: (routePath: string) => void;
  /** Pushes an unnamed page that shows a web-view activity's config with another url. */
  readonly pushInternalPage: (routeName: string, url: string) => void;
}

export const AppConfigContext = createContext<AppConfig | null>(null);
export const AppStateHolderContext = createContext<AppStateHolder | null>(null);
export const AppServicesContext = createContext<AppServices | null>(null);
export const AppLocaleContext = createContext<AppLocale | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is read outside the app view`);
  return value;
}

/** The build's configuration, from the screen context. */
export function useAppConfig(): AppConfig {
  return required(useContext(AppConfigContext), 'AppConfig');
}

export function useAppStateHolder(): AppStateHolder {
  return required(useContext(AppStateHolderContext), 'AppStateHolder');
}

export function useAppServices(): AppServices {
  return required(useContext(AppServicesContext), 'the app services');
}

/** The app's language and layout direction, chosen once at start-up. */
export function useAppLocale(): AppLocale {
  return required(useContext(AppLocaleContext), 'the app locale');
}
