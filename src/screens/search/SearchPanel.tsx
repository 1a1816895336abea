import { useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { toCssColor, WHITE } from '../../config/theme/color';
import { useBackInterceptor } from '../../shell/back/BackInterceptors';
import { useReturnFocus } from '../../shell/focus/useReturnFocus';
import { TOOLBAR_HEIGHT } from '../../shell/frame/appBarRules';
import { useTimingTo } from '../../shell/frame/useTimingTo';
import { useTheme } from '../../shell/theme/ThemeContext';
import { SearchField } from './SearchField';
import type { SearchPanelState } from './SearchPanelState';

export const PANEL_REVEAL_MS = 400;
export const PANEL_REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export interface SearchPanelProps {
  readonly panel: SearchPanelState;
  /** The search hook of the app bar that holds the panel. */
  readonly onSearch: (text: string) => void;
  /** Where the toolbar starts in the panel's container: the top inset, inside an app bar that draws behind the status bar. */
  readonly top?: number;
}

/**
 * The search panel over the toolbar of an app bar: full width, as high as the toolbar, on the
 * right edge. Opening reveals it from its left edge to full width; closing runs the same
 * animation back, and the field goes with it. While it is open, Back closes it instead of
 * leaving the page.
 */
export function SearchPanel({ panel, onSearch, top = 0 }: SearchPanelProps) {
  const theme = useTheme();
  const open = useSyncExternalStore(panel.subscribe, panel.isOpen, panel.isOpen);
  const [shown, setShown] = useState(false);
  const [width, setWidth] = useState(0);
  // Shown from the moment it opens; hidden only once the closing animation has run.
  if (open && !shown) setShown(true);
  const container = useRef<View>(null);
  useReturnFocus(open, container);

  useBackInterceptor(() => {
    const wasOpen = panel.isOpen();
    panel.close();
    return wasOpen ? 'stay' : 'pop';
  });

  const reveal = useTimingTo(
    open ? 1 : 0,
    // Width is a layout property, which only the JavaScript driver animates.
    { duration: PANEL_REVEAL_MS, easing: PANEL_REVEAL_EASING, useNativeDriver: false },
    { from: 0, onFinished: (finished, to) => finished && to === 0 && setShown(false) },
  );

  return (
    <View
      ref={container}
      pointerEvents="box-none"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ position: 'absolute', top, left: 0, right: 0, height: TOOLBAR_HEIGHT, zIndex: 2 }}
    >
      {shown && (
        <Animated.View
          testID="search-panel"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
            overflow: 'hidden',
            backgroundColor: toCssColor(WHITE),
            borderBottomWidth: 0.3,
            borderBottomColor: toCssColor(theme.colorScheme.onBackground),
          }}
        >
          {/* Laid out at full width from the start, so the reveal uncovers it rather than squeezing it. */}
          <View
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              bottom: 0,
              width,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 4,
            }}
          >
            <SearchField panel={panel} onSearch={onSearch} />
          </View>
        </Animated.View>
      )}
    </View>
  );
}
