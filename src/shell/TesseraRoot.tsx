import { router } from 'expo-router';
import { App as RouterApp } from 'expo-router/build/qualified-entry';
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { noInterstitialRoutesTarget } from '../ads/adPlatform';
import { AdSimulatorHost } from '../ads/AdSimulatorHost';
import { launchScreen } from '../platform/launchScreen';
import { navigationHub } from '../startup/services';
import { AppUpdateMessage } from './AppUpdateMessage';
import { appViewHost } from './appViewHost';
import { AppView } from './AppView';
import { TransientMessageHost } from './notice/TransientMessageView';

const services = {
  navigationHub,
  pushRoute: (routePath: string) => router.push(routePath as never),
  pushInternalPage: (routeName: string, url: string) =>
    router.push({ pathname: '/page', params: { route: routeName, url } } as never),
};

const interstitialRoutes = () => noInterstitialRoutesTarget;

/** The registered root: nothing (the launch screen) until start-up attaches the app view. */
export function TesseraRoot() {
  const attached = useSyncExternalStore(appViewHost.subscribe, appViewHost.current, appViewHost.current);
  useEffect(() => {
    if (attached) launchScreen.appDrawn();
  }, [attached]);
  if (!attached) return null;
  return (
    <AppView
      appConfig={attached.appConfig}
      appStateHolder={attached.appStateHolder}
      services={services}
      interstitialRoutes={interstitialRoutes}
    >
      <View style={{ flex: 1 }}>
        <RouterApp />
        <TransientMessageHost />
        <AdSimulatorHost />
        <AppUpdateMessage />
      </View>
    </AppView>
  );
}
