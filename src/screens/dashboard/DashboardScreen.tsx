import { useIsFocused } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { effectiveTheme, type DashboardActivityConfig } from '../../config/AppConfig';
import { toCssColor } from '../../config/theme/color';
import { device } from '../../platform/device';
import { useAppConfig } from '../../shell/AppContext';
import { DrawerHost, useDrawer } from '../../shell/drawer/DrawerHost';
import { AppBar } from '../../shell/frame/AppBar';
import { TOOLBAR_HEIGHT, toolbarOpacity } from '../../shell/frame/appBarRules';
import { PAGE_LABELS, type PageNavigation } from '../../shell/frame/PageFrame';
import { useMenuActions, useShareAction } from '../../shell/frame/useMenuActions';
import { ThemeScope } from '../../shell/theme/ThemeContext';
import { CardGrid } from './CardGrid';

export interface DashboardScreenProps {
  readonly config: DashboardActivityConfig;
  readonly navigation: PageNavigation;
}

/** The dashboard frame: the page frame's theme, label, drawer and banner area around the card grid. */
export function DashboardScreen({ config, navigation }: DashboardScreenProps) {
  const appConfig = useAppConfig();
  const theme = effectiveTheme(appConfig, config);
  const page = (
    <View
      role="main"
      aria-label={PAGE_LABELS.dashboard_activity}
      accessibilityLabel={PAGE_LABELS.dashboard_activity}
      style={{ flex: 1, backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }}
    >
      <DashboardContent config={config} navigation={navigation} />
      {config.bannerEnabled ? <View /> : null}
    </View>
  );
  return (
    <ThemeScope theme={theme}>
      {config.navigationButton === 'drawer' ? <DrawerHost drawer={appConfig.drawer}>{page}</DrawerHost> : page}
    </ThemeScope>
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

