import { createContext, useContext, useSyncExternalStore } from 'react';
import type { TextStyle as NativeTextStyle } from 'react-native';
import { resolveFontFace } from '../../config/fonts/fontCatalogue';
import { toCssColor } from '../../config/theme/color';
import type { TextStyle } from '../../config/theme/types';
import { fontStore as processFontStore } from './fonts';
import type { FontStore } from './fontStore';

export const FontStoreContext = createContext<FontStore>(processFontStore);

function useFontStore(): FontStore {
  const store = useContext(FontStoreContext);
  useSyncExternalStore(store.subscribe, store.version, store.version);
  return store;
}

/** The platform's own face: the toolkit's texts on iOS are set in it. */
const SYSTEM_FAMILY = 'System';

/**
 * The native style for a theme text style. The catalogue face is used once it has loaded;
 * until then (or if it fails) the text is drawn in the fallback font at the wanted weight.
 */
export function useTextStyle(style: TextStyle | undefined): NativeTextStyle {
  const store = useFontStore();
  if (!style) return {};
  const face =
    style.fontFamily && style.fontFamily !== SYSTEM_FAMILY
      ? resolveFontFace(style.fontFamily, style.fontWeight, style.fontStyle)
      : undefined;
  if (face) store.request(face.name);
  const loaded = face !== undefined && store.status(face.name) === 'loaded';
  const out: NativeTextStyle = {};
  if (loaded) out.fontFamily = face.name;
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
  const store = useFontStore();
  store.request(family);
  return store.status(family) === 'loaded';
}
