import { Text, View } from 'react-native';
import { toCssColor } from '../../config/theme/color';
import { resolveTextStyle } from '../../config/theme/themeRules';
import { useTextStyle } from '../fonts/useTextStyle';
import { MATERIAL, materialIcon } from '../Glyph';
import { useTheme } from '../theme/ThemeContext';
import type { AppBarAction } from './AppBarAction';
import { appBarElevation, layoutActions, leadingElementFor, TOOLBAR_HEIGHT } from './appBarRules';
import { IconButton } from './IconButton';
import { OverflowMenu } from './OverflowMenu';

export interface AppBarProps {
  readonly title: string;
  readonly navigationButton: string;
  readonly actions: readonly AppBarAction[];
  readonly canPop: boolean;
  readonly onBack: () => void;
  readonly onOpenDrawer?: () => void;
  readonly topInset: number;
  /** Overrides the elevation rule (the dashboard's bar is flat until content scrolls under it). */
  readonly raised?: boolean;
  /** The dashboard's toolbar fades as it scrolls away. */
  readonly contentOpacity?: number;
}

/** The bar at the top of every page: leading element, title, actions and overflow menu. */
export function AppBar({ title, navigationButton, actions, canPop, onBack, onOpenDrawer, topInset, raised, contentOpacity = 1 }: AppBarProps) {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const iconColor = theme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const titleStyle = useTextStyle(resolveTextStyle(theme, 'titleLarge', { primary: true }));
  const leading = leadingElementFor(navigationButton, canPop);
  const { inBar, inMenu } = layoutActions(actions);
  const elevation = raised === undefined ? appBarElevation(theme) : raised ? appBarElevation(theme) : 0;

  return (
    <View
      role="banner"
      style={{
        paddingTop: topInset,
        backgroundColor: toCssColor(theme.primaryColor),
        elevation,
        shadowColor: '#000',
        shadowOpacity: elevation > 0 ? 0.24 : 0,
        shadowRadius: elevation,
        shadowOffset: { width: 0, height: elevation / 2 },
        zIndex: 1,
      }}
    >
      <View style={{ height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', opacity: contentOpacity }}>
        {leading && (
          <View style={{ width: 56, alignItems: 'center' }}>
            {leading === 'menu' ? (
              <IconButton icon={materialIcon(MATERIAL.menu)} label="Open navigation menu" color={iconColor} onPress={() => onOpenDrawer?.()} />
            ) : (
              <IconButton icon={materialIcon(MATERIAL.arrowBack)} label="Back" color={iconColor} onPress={onBack} />
            )}
          </View>
        )}
        <Text role="heading" aria-level={1} numberOfLines={1} style={[{ flex: 1, marginLeft: 16, marginRight: 8 }, titleStyle]}>
          {title}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingRight: 4 }}>
          {inBar.map((action) => (
            <IconButton key={action.key} icon={action.icon} label={action.label} color={iconColor} busy={action.busy} onPress={action.onPress} />
          ))}
          {inMenu.length > 0 && <OverflowMenu actions={inMenu} color={iconColor} />}
        </View>
      </View>
    </View>
  );
}
