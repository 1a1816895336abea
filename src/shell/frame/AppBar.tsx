import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { toCssColor } from '../../config/theme/color';
import { resolveTextStyle } from '../../config/theme/themeRules';
import { useTextStyle } from '../fonts/useTextStyle';
import { MATERIAL, materialIcon } from '../materialIcons';
import { useTheme } from '../theme/ThemeContext';
import type { AppBarAction } from './AppBarAction';
import { appBarElevation, layoutActions, leadingElementFor, TOOLBAR_HEIGHT } from './appBarRules';
import { IconButton } from './IconButton';
import { OverflowMenu } from './OverflowMenu';
import { fitTitle, sameFit } from './titleFit';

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
export function AppBar({
  title,
  navigationButton,
  actions,
  canPop,
  onBack,
  onOpenDrawer,
  topInset,
  raised,
  contentOpacity = 1,
}: AppBarProps) {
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
              <IconButton
                icon={materialIcon(MATERIAL.menu)}
                label="Open navigation menu"
                color={iconColor}
                onPress={() => onOpenDrawer?.()}
              />
            ) : (
              <IconButton icon={materialIcon(MATERIAL.arrowBack)} label="Back" color={iconColor} onPress={onBack} />
            )}
          </View>
        )}
        <BarTitle title={title} titleStyle={titleStyle} />
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingRight: 4 }}>
          {inBar.map((action) => (
            <IconButton
              key={action.key}
              icon={action.icon}
              label={action.label}
              color={iconColor}
              busy={action.busy}
              onPress={action.onPress}
            />
          ))}
          {inMenu.length > 0 && <OverflowMenu actions={inMenu} color={iconColor} />}
        </View>
      </View>
    </View>
  );
}

/**
 * The title in the room the bar leaves it. A copy laid out without a width limit, which no
 * reader sees, gives the title's natural width; a title wider than its room shrinks, then
 * wraps, instead of being cut off (large text, long names).
 */
function BarTitle({ title, titleStyle }: { title: string; titleStyle: TextStyle }) {
  const fontSize = titleStyle.fontSize ?? 22;
  // The last measurements. The title is drawn again only when they change how it fits, so that
  // a title that fits (the usual case) is not drawn a second time for each page. A page that is
  // covered measures nothing: its title keeps the fit it had.
  const sizes = useRef({ available: 0, natural: 0 });
  const [fit, setFit] = useState(() => fitTitle({ available: 0, natural: 0, fontSize }));
  // The fit drawn, compared before any state is set: React keeps an update that changes nothing
  // until the component draws again, and the dashboard's bar, measured each time it shows
  // again, may never draw again.
  const drawn = useRef(fit);
  const refit = useCallback(
    (measured: { available?: number; natural?: number }) => {
      if (measured.available === 0 || measured.natural === 0) return;
      sizes.current = { ...sizes.current, ...measured };
      const next = fitTitle({ ...sizes.current, fontSize });
      if (sameFit(drawn.current, next)) return;
      drawn.current = next;
      setFit(next);
    },
    [fontSize],
  );
  // A new size of text (the app's text scale) fits anew with what was measured.
  useLayoutEffect(() => refit({}), [refit]);
  return (
    <View
      style={{ flex: 1, marginLeft: 16, marginRight: 8, justifyContent: 'center', alignSelf: 'stretch' }}
      onLayout={(e) => refit({ available: Math.floor(e.nativeEvent.layout.width) })}
    >
      <View
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={styles.measureClip}
      >
        <View style={styles.measure}>
          <Text
            style={[titleStyle, styles.natural]}
            onLayout={(e) => refit({ natural: Math.ceil(e.nativeEvent.layout.width) })}
          >
            {title}
          </Text>
        </View>
      </View>
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={fit.lines}
        style={[titleStyle, { fontSize: fit.fontSize }, fit.lineHeight ? { lineHeight: fit.lineHeight } : null]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A box of no size that clips: the copy inside is laid out all the same, but on the web it
  // must not widen the page (a phone's browser would take the page for 10,000 px wide and zoom out).
  measureClip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  // Wide enough for any title, and out of sight.
  measure: { position: 'absolute', top: 0, left: 0, width: 10_000, opacity: 0, flexDirection: 'row' },
  natural: { alignSelf: 'flex-start' },
});
