import { useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerConfig, DrawerDivider, DrawerItem } from '../../config/AppConfig';
import { toCssColor, withOpacity } from '../../config/theme/color';
import { buildDrawerTheme, resolveTextStyle } from '../../config/theme/themeRules';
import { assetReader } from '../../platform/assets';
import { device } from '../../platform/device';
import { useTextStyle } from '../fonts/useTextStyle';
import { useOpenActivity } from '../navigation/useOpenActivity';
import { readScrollPosition, saveScrollPosition } from '../scrollPositions';
import { ThemeScope, useTheme } from '../theme/ThemeContext';

/** Header height below the status bar: room for the image and the two header lines. */
const HEADER_HEIGHT = 160;
const ONE_LINE_HEIGHT = 48;
const TWO_LINE_HEIGHT = 64;
/** Every drawer of the app shows the same entries, so one scroll position serves them all. */
export const DRAWER_SCROLL_KEY = 'drawer';

/** The header picture of a build, by its path under the app's assets. */
export function drawerImageSource(path: string): ImageSourcePropType {
  return { uri: assetReader.imageUri(path) };
}

export interface DrawerViewProps {
  readonly drawer: DrawerConfig;
  /** Closes the drawer; an entry calls it before it opens its activity. */
  readonly onClose: () => void;
}

/** The drawer panel's content: the header, then the entries. Mounted each time the drawer opens. */
export function DrawerView({ drawer, onClose }: DrawerViewProps) {
  const surrounding = useTheme();
  // Rebuilt with every showing of the drawer, not kept between them.
  const theme = useMemo(() => buildDrawerTheme(surrounding, drawer, device.os), [surrounding, drawer]);
  return (
    <ThemeScope theme={theme}>
      <View style={[styles.fill, { backgroundColor: toCssColor(theme.canvasColor) }]}>
        <DrawerHeader drawer={drawer} />
        <DrawerEntries drawer={drawer} onClose={onClose} />
      </View>
    </ThemeScope>
  );
}

function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  const titleStyle = useTextStyle(resolveTextStyle(theme, 'headlineSmall', { primary: true }));
  const subtitleStyle = useTextStyle(resolveTextStyle(theme, 'titleMedium', { primary: true }));
  return (
    <View
      testID="drawer-header"
      style={[
        styles.header,
        { minHeight: HEADER_HEIGHT + top, paddingTop: 16 + top, backgroundColor: toCssColor(theme.primaryColor) },
      ]}
    >
      <Image
        source={drawerImageSource(drawer.headerImage)}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        aria-hidden
      />
      <Text role="heading" style={titleStyle}>
        {drawer.headerTitle}
      </Text>
      <Text style={subtitleStyle}>{drawer.headerSubtitle}</Text>
    </View>
  );
}

function DrawerEntries({ drawer, onClose }: DrawerViewProps) {
  // Read once per showing: later offsets are the list's own doing.
  const [initialOffset] = useState(() => readScrollPosition(DRAWER_SCROLL_KEY) ?? 0);
  const scrollRef = useRef<ScrollView>(null);
  const restored = useRef(false);
  const { bottom } = useSafeAreaInsets();
  const openActivity = useOpenActivity();

  // Kept for the process: the next showing, on this screen or another, starts where this one was left.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    saveScrollPosition(DRAWER_SCROLL_KEY, event.nativeEvent.contentOffset.y);
  // `contentOffset` places the list before the first frame on Android and iOS; the web has no
  // such prop, so the list also scrolls there once its content has a size.
  const onContentSizeChange = () => {
    if (restored.current) return;
    restored.current = true;
    if (initialOffset > 0) scrollRef.current?.scrollTo({ x: 0, y: initialOffset, animated: false });
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID="drawer-entries"
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: bottom }}
      contentOffset={{ x: 0, y: initialOffset }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      showsVerticalScrollIndicator
      persistentScrollbar
    >
      {drawer.entries.map((entry, index) =>
        entry.kind === 'divider' ? (
          <DrawerRule key={index} divider={entry} />
        ) : (
          <DrawerEntry
            key={index}
            item={entry}
            onChoose={() => {
              onClose();
              openActivity(entry.activity);
            }}
          />
        ),
      )}
    </ScrollView>
  );
}

function DrawerEntry({ item, onChoose }: { item: DrawerItem; onChoose: () => void }) {
  const theme = useTheme();
  const titleStyle = useTextStyle(resolveTextStyle(theme, 'titleMedium'));
  const subtitleStyle = useTextStyle(resolveTextStyle(theme, 'bodyMedium'));
  const { title, subtitle } = item.activity;
  const pressedColor = toCssColor(withOpacity(theme.colorScheme.onSurface, 0.12));
  return (
    <Pressable
      role="button"
      onPress={onChoose}
      android_ripple={{ color: pressedColor }}
      style={({ pressed }) => [
        styles.entry,
        { minHeight: subtitle ? TWO_LINE_HEIGHT : ONE_LINE_HEIGHT },
        // Android draws the ripple instead.
        pressed && Platform.OS !== 'android' ? { backgroundColor: pressedColor } : null,
      ]}
    >
      {/* Texts wrap rather than cut off: the entry grows with large text. */}
      <Text style={titleStyle}>{title}</Text>
      {subtitle ? <Text style={subtitleStyle}>{subtitle}</Text> : null}
    </Pressable>
  );
}

function DrawerRule({ divider }: { divider: DrawerDivider }) {
  const theme = useTheme();
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    <View testID="drawer-divider" style={[styles.rule, { height: divider.height }]}>
      <View style={{ height: divider.thickness, marginStart: divider.indent, backgroundColor: toCssColor(color) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    marginBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: 16, justifyContent: 'center' },
  rule: { justifyContent: 'center' },
});
