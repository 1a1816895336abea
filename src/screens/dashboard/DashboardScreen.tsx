import { useIsFocused } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { device } from '../../platform/device';
import type { DashboardActivityConfig } from '../../config/AppConfig';
import { useDrawer } from '../../shell/drawer/DrawerHost';
import { AppBar } from '../../shell/frame/AppBar';
import { TOOLBAR_HEIGHT, toolbarOpacity } from '../../shell/frame/appBarRules';
import { PageScaffold, type PageNavigation } from '../../shell/frame/PageFrame';
import { useMenuActions, useShareAction } from '../../shell/frame/useMenuActions';
import { CardGrid } from './CardGrid';

export interface DashboardScreenProps {
  readonly config: DashboardActivityConfig;
  readonly navigation: PageNavigation;
}

/** The dashboard frame: the shared page scaffold around the card grid, with no overlay. */
export function DashboardScreen({ config, navigation }: DashboardScreenProps) {
  return (
    <PageScaffold config={config}>
      <DashboardContent config={config} navigation={navigation} />
    </PageScaffold>
  );
}

/**
 * The scrolling header app bar over the grid. At the bottom of the stack, Back with nothing
 * open is left to the platform, which leaves the app its usual way.
 */
export function DashboardContent({ config, navigation }: DashboardScreenProps) {
  const insets = useSafeAreaInsets();
  const drawer = useDrawer();
  const [offset, setOffset] = useState(0);
  const focused = useIsFocused();
  const configured = useMenuActions(config.menuActions);
  const shareAction = useShareAction();
  // The Share action follows the configured ones, on Android only.
  const actions = useMemo(() => (device.os === 'android' ? [...configured, shareAction] : configured), [configured, shareAction]);

  const visibleToolbar = Math.min(TOOLBAR_HEIGHT, insets.top + TOOLBAR_HEIGHT - offset);
  const header = (
    <View>
      <View style={{ height: 0.01 }} />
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
    </View>
  );
  return <CardGrid items={config.resolvedItems} header={header} onScroll={setOffset} scrollKey="dashboard" visible={focused} />;
}

