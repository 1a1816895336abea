import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppConfig } from '../../config/AppConfig';
import { defaultAppConfig } from '../../config/testing/builds';
import { createGamificationStateHolder } from '../../gamification/createGamificationStateHolder';
import { FakeBackgroundWorker } from '../../platform/fake/FakeBackgroundWorker';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import { RecordingLog } from '../../platform/fake/RecordingLog';
import { AppStateHolder } from '../AppStateHolder';
import { AppView } from '../AppView';
import { NavigationHub } from '../NavigationHub';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * The app view of a build as a wrapper for a render, with a recording hub and navigator (for a
 * render that makes its own root, such as the router's).
 */
export function appWrapper(options: { appConfig?: AppConfig } = {}) {
  const appConfig = options.appConfig ?? defaultAppConfig();
  const events: string[] = [];
  const pushes: string[] = [];
  const navigationHub = new NavigationHub({
    recordAnalyticsEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    reportException: (error) => events.push(`exception ${String(error)}`),
  });
  const services = {
    navigationHub,
    pushRoute: (routePath: string) => pushes.push(routePath),
    pushInternalPage: (routeName: string, url: string) => pushes.push(`page ${routeName} ${url}`),
  };
  const backgroundWorker = new FakeBackgroundWorker();
  const developerLog = new RecordingLog();
  const withheld: string[][] = [];
  const appStateHolder = new AppStateHolder(new FakePreferences());
  const gamification = createGamificationStateHolder(appConfig, appStateHolder, {
    pacer: () => ({ replaceNoInterstitialRoutes: (routes) => void withheld.push([...routes]) }),
    backgroundWorker,
    developerLog,
  });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <AppView
          appConfig={appConfig}
          appStateHolder={appStateHolder}
          services={services}
          gamification={gamification}
          developerLog={developerLog}
        >
          {children}
        </AppView>
      </SafeAreaProvider>
    );
  }
  return { wrapper: Wrapper, appConfig, events, pushes, navigationHub, backgroundWorker, withheld, developerLog };
}

/** Renders a view inside the app view of a build, with a recording hub and navigator. */
export function renderWithApp(ui: ReactElement, options: { appConfig?: AppConfig } & RenderOptions = {}) {
  const { wrapper: Wrapper, ...records } = appWrapper(options);
  const result = render(<Wrapper>{ui}</Wrapper>, options);
  return { ...result, ...records };
}
