import { Redirect, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { firstRouteForPath, type WebViewActivityConfig } from '../../config/AppConfig';
import { useAppConfig } from '../../shell/AppContext';
import type { PageNavigation } from '../../shell/frame/PageFrame';
import { ERROR_PAGE, isArchiveAsset } from './linkRules';
import { WebViewScreen } from './WebViewScreen';

/**
 * A page opened by an internal link: a copy of its activity's config with the page's url.
 * The url comes from the page's address on the web, so only a page of that activity's own
 * archive folder or the error page is ever loaded.
 */
export function InternalPageScreen({ navigation }: { navigation: PageNavigation }) {
  const appConfig = useAppConfig();
  const { route, url } = useLocalSearchParams<{ route?: string; url?: string }>();
  const base = firstRouteForPath(appConfig, `/${route ?? ''}`)?.config;
  const config = useMemo<WebViewActivityConfig | undefined>(() => {
    if (base?.kind !== 'web_view_activity') return undefined;
    const safe = url === ERROR_PAGE || (url !== undefined && isArchiveAsset(url) && url.split('/')[1] === route);
    return { ...base, url: safe ? url! : ERROR_PAGE };
  }, [base, url, route]);
  // No archive named, or an activity that shows no web view: the first screen, as for any
  // other address that names nothing.
  if (!config) return <Redirect href={appConfig.initialRoute as never} />;
  return <WebViewScreen key={config.url} config={config} navigation={navigation} />;
}
