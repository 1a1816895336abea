import { useIsFocused } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device } from '../../platform/device';
import type { DashboardActivityConfig } from '../../config/AppConfig';
import { useSearchParts } from '../search/ScreenSearch';
import { useSearchHeaderHeight } from '../search/useSearchHeaderHeight';
import { useDrawer } from '../../shell/drawer/DrawerHost';
import { AppBar } from '../../shell/frame/AppBar';
import { TOOLBAR_HEIGHT, toolbarOpacity } from '../../shell/frame/appBarRules';
import { CrossFade } from '../../shell/frame/CrossFade';
import { BannerSlot } from '../../ads/BannerSlot';
import type { PageNavigation } from '../../shell/frame/PageFrame';
import { PageScaffold } from '../../shell/frame/PageScaffold';
// Drawn from the first search on; on the web they come with the script fetched after the first screen.
import { SearchPanel, SearchResultsView } from '../../shell/deferredViews';
import { useMenuActions, useShareAction } from '../../shell/frame/useMenuActions';
import { CardGrid, type CardGridProps } from './CardGrid';
import { renderNativeAd } from '../../ads/renderNativeAd';
import { useNativeAdUnits } from '../../ads/useNativeAdUnits';

export interface DashboardScreenProps {
  readonly config: DashboardActivityConfig;
  readonly navigation: PageNavigation;
}

export function DashboardScreen({ config, navigation }: DashboardScreenProps) {
  return (
    <PageScaffold config={config} banner={<BannerSlot config={config} />}>
      <DashboardContent config={config} navigation={navigation} />
    </PageScaffold>
  );
}

const SPACER = 0.01;

export function DashboardContent({ config, navigation }: DashboardScreenProps) {
  const insets = useSafeAreaInsets();
  const drawer = useDrawer();
  const [offset, setOffset] = useState(0);
  const nativeUnits = useNativeAdUnits();
  const { search, showing, panelDrawn, resultsDrawn } = useSearchParts();
  const headerHeight = useSearchHeaderHeight(search?.panel, { closed: TOOLBAR_HEIGHT, open: TOOLBAR_HEIGHT });
  const configured = useMenuActions(config.menuActions);
  const shareAction = useShareAction();
  const actions = useMemo(
    () => (device.os === 'android' ? [...configured, shareAction] : configured),
    [configured, shareAction],
  );

  const fullHeader = SPACER + insets.top + headerHeight;
  const visibleToolbar = Math.min(TOOLBAR_HEIGHT, insets.top + TOOLBAR_HEIGHT - offset);
  const header = (
    <View>
      <View style={{ height: SPACER }} />
      <AppBar
        title={config.title}
        navigationButton={config.navigationButton}
        actions={actions}
        canPop={navigation.canPop}
        onBack={navigation.onBack}
        onOpenDrawer={drawer?.open}
        topInset={insets.top}
        raised={offset > 0}
        contentOpacity={toolbarOpacity(visibleToolbar)}
      />
      {search && panelDrawn && (
        <SearchPanel panel={search.panel} onSearch={search.onSearch} top={SPACER + insets.top} />
      )}
    </View>
  );
  const grid = (
    <FocusedCardGrid
      items={config.resolvedItems}
      header={<View style={{ height: fullHeader }} />}
      onScroll={setOffset}
      scrollKey="dashboard"
      nativeUnits={nativeUnits}
      renderNativeAd={renderNativeAd}
    />
  );
  return (
    <View style={{ flex: 1 }}>
      {/* The floating header comes first, so that keyboard and screen-reader order start at the
          app bar as the eye does; its z-index keeps it drawn over the grid. */}
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          transform: [{ translateY: -Math.min(Math.max(offset, 0), fullHeader) }],
        }}
      >
        {header}
      </View>
      <CrossFade
        showSecond={showing}
        first={grid}
        second={
          search && resultsDrawn ? (
            <SearchResultsView search={search.archiveSearch} layout="dashboard" headerHeight={fullHeader} />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The grid, told whether its screen is the one shown (it puts its place back when it shows
 * again). Only the grid follows the focus: a page pushed over the dashboard draws nothing of
 * the dashboard again.
 */
function FocusedCardGrid(props: Omit<CardGridProps, 'visible'>) {
  const focused = useIsFocused();
  return <CardGrid {...props} visible={focused} />;
}
