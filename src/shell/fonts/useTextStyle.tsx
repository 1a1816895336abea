import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { TextStyle as NativeTextStyle } from 'react-native';
import { resolveFontFace } from '../../config/fonts/fontCatalogue';
import { toCssColor } from '../../config/theme/color';
import type { TextStyle } from '../../config/theme/types';
import { fontStore as processFontStore } from './fonts';
import type { FontStatus, FontStore } from './fontStore';

export const FontStoreContext = createContext<FontStore>(processFontStore);

/**
 * Asks for a face and follows its status only: a text draws again when its own face has
 * loaded, not each time any face of the first screen does.
 */
function useFaceStatus(name: string | undefined): FontStatus | undefined {
  const store = useContext(FontStoreContext);
  // Asked for before the status is read, so that the read does not change under React.
  if (name !== undefined) store.request(name);
  const status = useCallback(() => (name === undefined ? undefined : store.status(name)), [store, name]);
  return useSyncExternalStore(store.subscribe, status, status);
}

/** The platform's own face: the toolkit's texts on iOS are set in it. */
const SYSTEM_FAMILY = 'System';

/**
 * The native style for a theme text style. The catalogue face is used once it has loaded;
 * until then (or if it fails) the text is drawn in the fallback font at the wanted weight.
 */
export function useTextStyle(style: TextStyle | undefined): NativeTextStyle {
  const face =
    style?.fontFamily && style.fontFamily !== SYSTEM_FAMILY
      ? resolveFontFace(style.fontFamily, style.fontWeight, style.fontStyle)
      : undefined;
  const loaded = useFaceStatus(face?.name) === 'loaded';
  if (!style) return {};
  const out: NativeTextStyle = {};
  if (loaded && face) out.fontFamily = face.name;
  else {
    if (style.fontWeight !== undefined) out.fontWeight = String(style.fontWeight) as NativeTextStyle['fontWeight'];
    if (style.fontStyle !== undefined) out.fontStyle = style.fontStyle;
  }
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.color !== undefined) out.color = toCssColor(style.color);
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  return out;
}

/** Whether an icon font has loaded; glyphs stay invisible until it has, rather than drawing boxes. */
export function useIconFont(family: string): boolean {
  return useFaceStatus(family) === 'loaded';
}
