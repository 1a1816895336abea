import { useEffect, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { toCssColor, withOpacity } from '../../config/theme/color';
import { USE_NATIVE_DRIVER } from '../../platform/animation';
import { useTheme } from '../../shell/theme/ThemeContext';

/** A value running from 0 to 1 over and over while the view is shown. */
function useLoop(duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration]);
  return value;
}

const SPINNER_SIZE = 36;

/**
 * The indeterminate circular progress indicator: an arc with a stroke 4 wide, in the primary
 * colour, turning. Drawn from borders because the platform spinner's stroke cannot be set.
 */
export function CircularProgress({ strokeWidth = 4 }: { strokeWidth?: number }) {
  const theme = useTheme();
  const turn = useLoop(1000);
  const color = toCssColor(theme.colorScheme.primary);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      role="progressbar"
      aria-label="Loading"
      accessibilityLabel="Loading"
      style={{
        width: SPINNER_SIZE,
        height: SPINNER_SIZE,
        borderRadius: SPINNER_SIZE / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

/** The indeterminate linear progress indicator: a bar sweeping along a pale track of the primary colour. */
export function LinearProgress({ height }: { height: number }) {
  const theme = useTheme();
  const sweep = useLoop(1500);
  const [width, setWidth] = useState(0);
  const primary = theme.colorScheme.primary;
  const barWidth = width * 0.4;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-barWidth, width] });
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Loading"
      accessibilityLabel="Loading"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ height, overflow: 'hidden', backgroundColor: toCssColor(withOpacity(primary, 0.24)) }}
    >
      <Animated.View
        style={{ width: barWidth, height, backgroundColor: toCssColor(primary), transform: [{ translateX }] }}
      />
    </View>
  );
}
