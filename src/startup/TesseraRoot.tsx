import { router } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
// What the router's own entry brings besides: Fast Refresh of layout files in development.
import 'expo-router/build/fast-refresh';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { AdEnvironmentContext } from '../ads/adEnvironment';
import { AdSimulatorHost } from '../ads/AdSimulatorHost';
import { AppLocaleContext, type AppServices } from '../shell/AppContext';
import { AppUpdateMessage } from '../shell/AppUpdateMessage';
import { AppView } from '../shell/AppView';
import { TransientMessageHost } from '../shell/notice/TransientMessageView';
import type { AppRoot } from './appRoot';
import { useAttachedApp } from './useAttachedApp';

const pushRoute = (routePath: string) => router.push(routePath as never);
const pushInternalPage = (routeName: string, url: string) =>
  router.push({ pathname: '/page', params: { route: routeName, url } } as never);

/**
 * The registered root: nothing (the launch screen) until start-up attaches the app view, then
 * the app view with what the root made. It makes no service itself.
 */
export function TesseraRoot({ root }: { root: AppRoot }) {
  const { appViewHost, launchScreen } = root;
  const attached = useAttachedApp(appViewHost);
  const services = useMemo<AppServices>(
    () => ({ navigationHub: root.navigationHub, pushRoute, pushInternalPage }),
    [root.navigationHub],
  );
  useEffect(() => {
    if (attached) launchScreen.appDrawn();
  }, [attached, launchScreen]);
  if (!attached) return null;
  return (
    <AdEnvironmentContext.Provider value={root.adEnvironment}>
      <AppLocaleContext.Provider value={attached.locale}>
        <AppView
          appConfig={attached.appConfig}
          appStateHolder={attached.appStateHolder}
          services={services}
          gamification={attached.gamification}
          developerLog={root.developerLog}
        >
          <View style={{ flex: 1 }}>
            {/* The router's own entry without its document-head provider: no screen sets the
                head, and its library is 5 KB of the first screen's compressed script. */}
            <ExpoRoot context={ctx} location={attached.startLocation} />
            <TransientMessageHost />
            <AdSimulatorHost />
            <AppUpdateMessage />
          </View>
        </AppView>
      </AppLocaleContext.Provider>
    </AdEnvironmentContext.Provider>
  );
}
