import { Redirect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { effectiveRouteConfig } from '../config/AppConfig';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { InternalPageScreen } from '../screens/webView/InternalPageScreen';
import { WebViewScreen } from '../screens/webView/WebViewScreen';
import { ScreenSearchScope } from '../screens/search/ScreenSearch';
import { useAppConfig } from './AppContext';
import { BackInterceptorScope } from './back/BackInterceptors';
import type { PageNavigation } from './frame/PageFrame';
import { routeTableOf } from './routeTable';

function usePageNavigation(): PageNavigation {
  const navigator = useNavigation();
  const canPop = navigator.canGoBack();
  const onBack = useCallback(() => navigator.goBack(), [navigator]);
  return useMemo(() => ({ canPop, onBack }), [canPop, onBack]);
}

/** The screen builder of the route table: the activity of the route path, drawn by its kind. */
export function ActivityScreen() {
  const appConfig = useAppConfig();
  const { route } = useLocalSearchParams<{ route: string }>();
  const navigation = usePageNavigation();

  const activity = routeTableOf(appConfig).get(`/${route}`);
  // Only the web has addresses outside the table (typed by hand): they open the first screen.
  if (!activity) return <Redirect href={appConfig.initialRoute as never} />;
  const config = effectiveRouteConfig(appConfig, activity);
  let screen;
  switch (config.kind) {
    case 'dashboard_activity':
      screen = <DashboardScreen config={config} navigation={navigation} />;
      break;
    case 'web_view_activity':
      screen = <WebViewScreen config={config} navigation={navigation} />;
      break;
    case 'about_activity':
      screen = <AboutScreen config={config} navigation={navigation} />;
      break;
  }
  return (
    <BackInterceptorScope>
      <ScreenSearchScope>{screen}</ScreenSearchScope>
    </BackInterceptorScope>
  );
}

/** An unnamed page route: one page of an archive opened by an internal link. */
export function InternalPage() {
  const navigation = usePageNavigation();
  return (
    <BackInterceptorScope>
      <ScreenSearchScope>
        <InternalPageScreen navigation={navigation} />
      </ScreenSearchScope>
    </BackInterceptorScope>
  );
}
