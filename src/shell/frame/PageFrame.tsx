import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig } from '../../config/AppConfig';
import { GamificationOverlay } from '../../gamification/GamificationOverlay';
import { useDrawer } from '../drawer/DrawerHost';
import { AppBar } from './AppBar';
import type { AppBarAction } from './AppBarAction';
import { CrossFade } from './CrossFade';
import { SearchPanel } from '../../screens/search/SearchPanel';
import { SearchResultsView } from '../../screens/search/SearchResultsView';
import { useSearchParts } from '../../screens/search/ScreenSearch';
import { PageScaffold } from './PageScaffold';

export interface PageNavigation {
  readonly canPop: boolean;
  readonly onBack: () => void;
}

export interface PageFrameProps {
  readonly config: ActivityConfig;
  /** The frame's action list: the activity's actions plus the frame's own, in order. */
  readonly actions: readonly AppBarAction[];
  readonly navigation: PageNavigation;
  readonly body: ReactNode;
  /** The last layer over the body; the gamification overlay of the activity unless given. */
  readonly overlay?: ReactNode;
  /** The banner area's content when banners are enabled. */
  readonly banner?: ReactNode;
  /** The search results view, shown in place of the body while a search is active. */
  readonly searchResults?: ReactNode;
}

/**
 * The frame of the web-view and about screens: the activity's theme, a labelled page on the
 * scaffold background, the drawer where asked for, the app bar over the content area, the
 * overlay, and the banner area at the bottom.
 */
export function PageFrame(props: PageFrameProps) {
  return (
    <PageScaffold config={props.config} banner={props.banner}>
      <FrameBody {...props} />
    </PageScaffold>
  );
}

function FrameBody({ config, actions, navigation, body, overlay, searchResults }: PageFrameProps) {
  const insets = useSafeAreaInsets();
  const drawer = useDrawer();
  const { search, showing, panelDrawn, resultsDrawn } = useSearchParts();
  const results = resultsDrawn
    ? (searchResults ?? (search ? <SearchResultsView search={search.archiveSearch} layout="page" /> : null))
    : null;
  return (
    <View style={{ flex: 1, overflow: 'hidden' }}>
      <AppBar
        title={config.title}
        navigationButton={config.navigationButton}
        actions={actions}
        canPop={navigation.canPop}
        onBack={navigation.onBack}
        onOpenDrawer={drawer?.open}
        topInset={insets.top}
      />
      {search && panelDrawn && <SearchPanel panel={search.panel} onSearch={search.onSearch} top={insets.top} />}
      <View style={{ flex: 1 }}>
        <CrossFade showSecond={showing} first={body} second={results} />
      </View>
      <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
        {overlay ?? <GamificationOverlay routePath={config.routePath} />}
      </View>
    </View>
  );
}
