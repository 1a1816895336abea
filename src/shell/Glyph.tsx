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

/**
 * The Material Icons glyphs the runtime draws itself, at their code points in the font it
 * ships (the standard Material Icons font).
 */
export const MATERIAL = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  arrowBackIos: 0xe5e0,
  moreVert: 0xe5d4,
  refresh: 0xe5d5,
  share: 0xe80d,
  search: 0xe8b6,
  close: 0xe5cd,
  errorOutline: 0xe001,
} as const;

export function materialIcon(codePoint: number): Pick<IconRef, 'codePoint' | 'fontFamily'> {
  return { codePoint, fontFamily: 'MaterialIcons' };
}
