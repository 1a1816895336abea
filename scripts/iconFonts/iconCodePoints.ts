/**
 * The code points of each icon font that an app can draw: the runtime's own glyphs (the app
 * bar's, the search field's, the native ad's) and every icon its build configuration names.
 * The icon fonts are cut down to these when the app is bundled (./metroAssetPlugin.js).
 */
import type { IconRef } from '../../src/config/AppConfig';
import { loadBuildFile, selectedBuildFile } from '../../src/config/buildFile';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { MATERIAL } from '../../src/shell/materialIcons';

export type IconFamily = IconRef['fontFamily'];

/** The icon fonts by family, as the runtime registers them, and their files in the package. */
export const ICON_FONT_FILES: Readonly<Record<IconFamily, string>> = {
  FontAwesome5_Solid: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
  MaterialIcons: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
};

const isFamily = (name: unknown): name is IconFamily =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICON_FONT_FILES, name);

/**
 * Every icon of a validated build, wherever it is in the configuration (app-bar actions, drawer
 * entries, and any icon a later field adds), with the runtime's own glyphs; sorted, each once.
 */
export function iconCodePoints(build: BuildConfiguration): Record<IconFamily, number[]> {
  const found: Record<IconFamily, Set<number>> = {
    FontAwesome5_Solid: new Set(),
    MaterialIcons: new Set(Object.values(MATERIAL)),
  };
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') {
      const { codePoint, fontFamily } = value as { codePoint?: unknown; fontFamily?: unknown };
      if (typeof codePoint === 'string' && isFamily(fontFamily)) found[fontFamily].add(Number.parseInt(codePoint, 16));
      Object.values(value).forEach(visit);
    }
  };
  visit(build);
  return {
    FontAwesome5_Solid: [...found.FontAwesome5_Solid].sort((a, b) => a - b),
    MaterialIcons: [...found.MaterialIcons].sort((a, b) => a - b),
  };
}

/** The code points of the build the environment selects (TESSERA_BUILD, the default build when unset). */
export function selectedIconCodePoints(env: Readonly<Record<string, string | undefined>> = process.env) {
  return iconCodePoints(loadBuildFile(selectedBuildFile(env), env));
}
