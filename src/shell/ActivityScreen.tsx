import { Redirect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { effectiveRouteConfig } from '../config/AppConfig';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { WebViewScreen } from '../screens/webView/WebViewScreen';
import { useAppConfig } from './AppContext';
import type { PageNavigation } from './frame/PageFrame';
import { routeTableOf } from './routeTable';

/** The screen builder of the route table: the activity of the route path, drawn by its kind. */
export function ActivityScreen() {
  const appConfig = useAppConfig();
  const { route } = useLocalSearchParams<{ route: string }>();
  const navigator = useNavigation();
  const canPop = navigator.canGoBack();
  const onBack = useCallback(() => navigator.goBack(), [navigator]);
  const navigation: PageNavigation = useMemo(() => ({ canPop, onBack }), [canPop, onBack]);

  const activity = routeTableOf(appConfig).get(`/${route}`);
  // Only the web has addresses outside the table (typed by hand): they open the first screen.
  if (!activity) return <Redirect href={appConfig.initialRoute as never} />;
  const config = effectiveRouteConfig(appConfig, activity);
  switch (config.kind) {
    case 'dashboard_activity':
      return <DashboardScreen config={config} navigation={navigation} />;
    case 'web_view_activity':
      return <WebViewScreen config={config} navigation={navigation} />;
    case 'about_activity':
      return <AboutScreen config={config} navigation={navigation} />;
  }
}
