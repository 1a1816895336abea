import { ActivityIndicator, Pressable, View, type GestureResponderEvent } from 'react-native';
import { toCssColor, withOpacity, type Argb } from '../../config/theme/color';
import type { IconRef } from '../../config/AppConfig';
import { Glyph } from '../Glyph';
import type { ScreenRect } from '../../platform/shareSheet/types';

export interface IconButtonProps {
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  readonly label: string;
  readonly color: Argb;
  readonly busy?: boolean;
  readonly size?: number;
  readonly onPress: (anchor?: ScreenRect) => void;
  readonly testID?: string;
}

/** A 48-pixel round touch target around a 24-pixel glyph, as app bars draw their buttons. */
export function IconButton({ icon, label, color, busy, size = 24, onPress, testID }: IconButtonProps) {
  const press = (event?: GestureResponderEvent) => onPress(pressedRect(event, 48));
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      accessibilityLabel={label}
      onPress={press}
      android_ripple={{ color: toCssColor(withOpacity(color, 0.24)), borderless: true, radius: 24 }}
      style={({ pressed }) => ({
        width: 48,
        height: 48,
        borderRadius: 24,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? toCssColor(withOpacity(color, 0.12)) : 'transparent',
      })}
    >
      {busy ? (
        // 20 x 20 with 8 of spacing around it inside the bar's button slot
        <View style={{ padding: 8 }}>
          <ActivityIndicator size={20} color={toCssColor(color)} />
        </View>
      ) : (
        <Glyph icon={icon} size={size} color={color} />
      )}
    </Pressable>
  );
}

/** Where a pressed control of a known size sits on screen, from the touch that pressed it. */
export function pressedRect(
  event: GestureResponderEvent | undefined,
  size: number,
  height = size,
): ScreenRect | undefined {
  const touch = event?.nativeEvent;
  if (!touch || typeof touch.pageX !== 'number' || typeof touch.locationX !== 'number') return undefined;
  return { x: touch.pageX - touch.locationX, y: touch.pageY - touch.locationY, width: size, height };
}
