import { Redirect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { effectiveRouteConfig } from '../config/AppConfig';
import { launchScreen } from '../platform/launchScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ScreenSearchScope } from '../screens/search/ScreenSearch';
import { useAppConfig } from './AppContext';
import { BackInterceptorScope } from './back/BackInterceptors';
import { AboutScreen, InternalPageScreen, preloadDeferredViews, WebViewScreen } from './deferredViews';
import type { PageNavigation } from './frame/PageFrame';
import { routeTableOf } from './routeTable';

/**
 * Back from a page. With nothing beneath it in the app (on the web: an address reloaded, shared
 * or typed), Back still leads somewhere: `fallback`, the page's activity or the first screen, in
 * the current page's place, so that the page's Back interceptors are asked as for a pop.
 */
function usePageNavigation(fallback: string | null): PageNavigation {
  const navigator = useNavigation();
  const router = useRouter();
  const canPop = navigator.canGoBack() || fallback !== null;
  const onBack = useCallback(() => {
    if (navigator.canGoBack()) navigator.goBack();
    else if (fallback !== null) router.replace(fallback as never);
  }, [navigator, router, fallback]);
  return useMemo(() => ({ canPop, onBack }), [canPop, onBack]);
}

/** The screen builder of the route table: the activity of the route path, drawn by its kind. */
export function ActivityScreen() {
  const appConfig = useAppConfig();
  const { route } = useLocalSearchParams<{ route: string }>();
  const navigation = usePageNavigation(`/${route}` === appConfig.initialRoute ? null : appConfig.initialRoute);

  // What the first screen does not draw is fetched once it is up, before anything opens it.
  useEffect(() => void launchScreen.shown.then(preloadDeferredViews), []);

  const activity = routeTableOf(appConfig).get(`/${route}`);
  const config = activity && effectiveRouteConfig(appConfig, activity);
  // The same element while its config and navigation stay: a change of the router's state that
  // leaves this page as it was (the one that completes the first history entry) draws none of it.
  const screen = useMemo(() => {
    switch (config?.kind) {
      case 'dashboard_activity':
        return <DashboardScreen config={config} navigation={navigation} />;
      case 'web_view_activity':
        return <WebViewScreen config={config} navigation={navigation} />;
      case 'about_activity':
        return <AboutScreen config={config} navigation={navigation} />;
      default:
        return null;
    }
  }, [config, navigation]);
  // Only the web has addresses outside the table (typed by hand): they open the first screen.
  if (!activity) return <Redirect href={appConfig.initialRoute as never} />;
  return (
    <BackInterceptorScope>
      <ScreenSearchScope>{screen}</ScreenSearchScope>
    </BackInterceptorScope>
  );
}

/** An unnamed page route: one page of an archive opened by an internal link. */
export function InternalPage() {
  const appConfig = useAppConfig();
  const { route } = useLocalSearchParams<{ route?: string }>();
  const activity = routeTableOf(appConfig).has(`/${route ?? ''}`) ? `/${route}` : appConfig.initialRoute;
  const navigation = usePageNavigation(activity);
  return (
    <BackInterceptorScope>
      <ScreenSearchScope>
        <InternalPageScreen navigation={navigation} />
      </ScreenSearchScope>
    </BackInterceptorScope>
  );
}
