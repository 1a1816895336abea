import { useMemo } from 'react';
import { firstRouteForPath, type AppBarActionConfig } from '../../config/AppConfig';
import { device } from '../../platform/device';
import { shareSheet } from '../../platform/shareSheet';
import { urlLauncher } from '../../platform/urlLauncher';
import { searchAction, useScreenSearch } from '../../screens/search/ScreenSearch';
import { openExternally, share, shareOutcomeMessage } from '../../screens/sharing/share';
import { showTransientMessage } from '../notice/transientMessages';
import { useAppConfig } from '../AppContext';
import { MATERIAL, materialIcon } from '../materialIcons';
import { useOpenActivity } from '../navigation/useOpenActivity';
import type { AppBarAction } from './AppBarAction';

export interface RefreshHandle {
  readonly reload: () => void;
  readonly loading: boolean;
}

/** The Share action: the store link to the share sheet. */
export function useShareAction(): AppBarAction {
  const appConfig = useAppConfig();
  return useMemo(
    () => ({
      key: 'share',
      label: 'Share',
      icon: materialIcon(MATERIAL.share),
      onPress: (anchor) =>
        void share(shareSheet, appConfig, device.os, anchor).then((outcome) => {
          const message = shareOutcomeMessage(outcome);
          if (message) showTransientMessage(message);
        }),
    }),
    [appConfig],
  );
}

export function refreshAction(refresh: RefreshHandle, key = 'refresh'): AppBarAction {
  return {
    key,
    label: 'Refresh',
    icon: materialIcon(MATERIAL.refresh),
    busy: refresh.loading,
    onPress: refresh.reload,
  };
}

/** The configured actions of an activity as app-bar actions. */
export function useMenuActions(configs: readonly AppBarActionConfig[], refresh?: RefreshHandle): AppBarAction[] {
  const appConfig = useAppConfig();
  const open = useOpenActivity();
  const shareAction = useShareAction();
  const search = useScreenSearch();
  return useMemo(
    () =>
      configs.flatMap((config, index): AppBarAction[] => {
        const key = `${config.kind}-${index}`;
        switch (config.kind) {
          case 'share':
            return [{ ...shareAction, key }];
          case 'refresh':
            // Only a page with something to reload can refresh.
            return refresh ? [refreshAction(refresh, key)] : [];
          case 'search':
            // Opens the panel of the screen's own search; outside a search scope there is none.
            return search ? [searchAction(search.panel, key)] : [];
          case 'openActivity': {
            const target = firstRouteForPath(appConfig, config.routePath)?.config;
            return target ? [{ key, label: config.title, icon: config.icon, onPress: () => open(target) }] : [];
          }
          case 'openUrl':
            return [
              {
                key,
                label: config.title,
                icon: config.icon,
                onPress: () => void openExternally(urlLauncher, config.url),
              },
            ];
        }
      }),
    [configs, appConfig, open, shareAction, refresh, search],
  );
}
