import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { WebViewActivityConfig } from '../../config/AppConfig';
import { BannerSlot } from '../../ads/BannerSlot';
import { assetReader } from '../../platform/assets';
import { developerLog } from '../../platform/logs';
import { urlLauncher } from '../../platform/urlLauncher';
import { PlatformWebView } from '../../platform/webView';
import type { NavigationAnswer } from '../../platform/webView/types';
import { useAppConfig, useAppServices } from '../../shell/AppContext';
import { useTheme } from '../../shell/theme/ThemeContext';
import { BACK_ORDER, useBackInterceptor } from '../../shell/back/BackInterceptors';
import { PageFrame, type PageNavigation } from '../../shell/frame/PageFrame';
import { refreshAction, useMenuActions } from '../../shell/frame/useMenuActions';
import { useOpenActivity } from '../../shell/navigation/useOpenActivity';
import { openExternally } from '../sharing/share';
import { decideNavigation, ERROR_PAGE, type LinkFollowUp } from './linkRules';
import { errorPageAddress } from './errorPageAddress';
import { WebViewState } from './webViewState';

export interface WebViewScreenProps {
  readonly config: WebViewActivityConfig;
  readonly navigation: PageNavigation;
}

const ignoreChanges = () => () => {};

/** A website or a local HTML archive in a full-size web view, inside the page frame. */
export function WebViewScreen({ config, navigation }: WebViewScreenProps) {
  const appConfig = useAppConfig();
  const { pushInternalPage } = useAppServices();
  const open = useOpenActivity();
  const colors = useTheme().colorScheme;
  // A website that fails could not be reached, and is offered again; anything else that fails
  // (an archive page) is a page the app does not have.
  const [state] = useState(() => {
    const created = new WebViewState(ERROR_PAGE, (failed) =>
      errorPageAddress(ERROR_PAGE, colors, config.isLocalArchive ? null : failed),
    );
    if (!config.isLocalArchive) created.wentTo(config.url);
    return created;
  });
  // The load state redraws the frame only where an action shows it (Refresh is busy while the
  // page loads): elsewhere each load would draw the whole page again while its content paints.
  const showsLoading = !config.isLocalArchive || config.menuActions.some((action) => action.kind === 'refresh');
  const readLoading = () => showsLoading && state.snapshot().state === 'loading';
  const loading = useSyncExternalStore(showsLoading ? state.subscribe : ignoreChanges, readLoading, readLoading);
  const readRefreshing = () => state.snapshot().refreshing;
  const refreshing = useSyncExternalStore(state.subscribe, readRefreshing, readRefreshing);

  const refresh = useMemo(() => ({ reload: state.reload, loading }), [state, loading]);
  const configured = useMenuActions(config.menuActions, refresh);
  // Pages loaded over the network get Refresh, first among the actions.
  const actions = useMemo(
    () => (config.isLocalArchive ? configured : [refreshAction(refresh), ...configured]),
    [config.isLocalArchive, configured, refresh],
  );

  useBackInterceptor(() => state.goBackInHistory(), BACK_ORDER.pageHistory);

  const follow = useCallback(
    (followUp: LinkFollowUp) => {
      switch (followUp.kind) {
        case 'openExternally':
          // Not awaited: an address no app can open fails on the uncaught-error path.
          void openExternally(urlLauncher, followUp.address);
          return;
        case 'openActivity':
          open(followUp.activity);
          return;
        case 'openInternalPage': {
          const routeName = followUp.base.routePath.slice(1);
          const path = followUp.assetPath;
          if (path === null) {
            pushInternalPage(routeName, ERROR_PAGE);
            return;
          }
          void assetReader.exists(path).then(
            (found) => pushInternalPage(routeName, found ? path : ERROR_PAGE),
            () => pushInternalPage(routeName, ERROR_PAGE),
          );
        }
      }
    },
    [open, pushInternalPage],
  );

  const onNavigationRequest = useCallback(
    (address: string): NavigationAnswer => {
      const decision = decideNavigation(address, appConfig.activityRoutes);
      if (decision.error !== undefined) developerLog.write(decision.error);
      // The answer goes back first; what it starts runs after it.
      const followUp = decision.followUp;
      if (followUp) setTimeout(() => follow(followUp), 0);
      else if (decision.answer === 'allow') state.wentTo(address);
      return decision.answer;
    },
    [appConfig, follow, state],
  );

  const body = (
    <PlatformWebView
      testID="web-view"
      source={
        config.url === ERROR_PAGE
          ? { kind: 'asset', path: errorPageAddress(ERROR_PAGE, colors) }
          : config.isLocalArchive
            ? { kind: 'asset', path: config.url }
            : { kind: 'network', url: config.url }
      }
      settings={{ zoomEnabled: config.zoomEnabled, clearCacheOnCreate: false, wideViewport: true }}
      onCreated={(handle) => state.created(handle)}
      onProgress={(percent) => state.progress(percent)}
      onLoadFinished={() => state.loadFinished()}
      onLoadFailed={() => state.loadFailed()}
      onNavigationRequest={onNavigationRequest}
      pullToRefresh={{ refreshing, onRefresh: state.pullToRefresh }}
    />
  );
  return (
    <PageFrame
      config={config}
      actions={actions}
      navigation={navigation}
      body={body}
      banner={<BannerSlot config={config} />}
    />
  );
}
