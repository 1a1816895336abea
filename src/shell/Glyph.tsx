import { Text, type StyleProp, type TextStyle } from 'react-native';
import { toCssColor, withOpacity, type Argb } from '../config/theme/color';
import type { IconRef } from '../config/AppConfig';
import { useIconFont } from './fonts/useTextStyle';

export interface GlyphProps {
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  readonly size: number;
  readonly color: Argb;
  readonly opacity?: number;
  readonly style?: StyleProp<TextStyle>;
}

/** One glyph of an icon font by code point; invisible until its font has loaded. */
export function Glyph({ icon, size, color, opacity = 1, style }: GlyphProps) {
  const ready = useIconFont(icon.fontFamily);
  return (
    <Text
      accessible={false}
      aria-hidden
      selectable={false}
      style={[
        {
          fontFamily: ready ? icon.fontFamily : undefined,
          fontSize: size,
          lineHeight: size,
          width: size,
          textAlign: 'center',
          color: ready ? toCssColor(withOpacity(color, opacity * ((color >>> 24) / 255))) : 'transparent',
          includeFontPadding: false,
        },
        style,
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}
