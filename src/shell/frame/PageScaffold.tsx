import type { ReactNode } from 'react';
import { View } from 'react-native';
import { effectiveTheme, type ActivityConfig, type ActivityKind } from '../../config/AppConfig';
import { toCssColor } from '../../config/theme/color';
import { useAppConfig } from '../AppContext';
import { DrawerHost } from '../drawer/DrawerHost';
import { ThemeScope } from '../theme/ThemeContext';

// Apart from the page frame, which the dashboard does not draw: its overlay and web views are
// not part of the first screen's script.

export const PAGE_LABELS: Record<ActivityKind, string> = {
  dashboard_activity: 'Dashboard page',
  web_view_activity: 'Web view page',
  about_activity: 'About page',
};

/**
 * What both frames share: the activity's theme, the page labelled by its kind on the scaffold
 * background, the drawer where the activity asks for it, and the banner area at the bottom
 * (nothing at all where banners are off).
 */
export function PageScaffold({
  config,
  banner,
  children,
}: {
  config: ActivityConfig;
  banner?: ReactNode;
  children: ReactNode;
}) {
  const appConfig = useAppConfig();
  const theme = effectiveTheme(appConfig, config);
  const content = (
    <View
      role="main"
      aria-label={PAGE_LABELS[config.kind]}
      accessibilityLabel={PAGE_LABELS[config.kind]}
      style={{ flex: 1, backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }}
    >
      {children}
      {config.bannerEnabled ? <View>{banner}</View> : null}
    </View>
  );
  return (
    <ThemeScope theme={theme}>
      {config.navigationButton === 'drawer' ? <DrawerHost drawer={appConfig.drawer}>{content}</DrawerHost> : content}
    </ThemeScope>
  );
}
