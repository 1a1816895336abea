/**
 * The web app manifest of a build: what a browser needs to install the web export as an app
 * of its own, with the build's name, colours, first screen's orientation and icons.
 */
import {
  createAppConfig,
  effectiveRouteConfig,
  effectiveTheme,
  firstRouteForPath,
  type AppConfig,
} from '../../src/config/AppConfig';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { toCssColor } from '../../src/config/theme/color';
import { onPrimarySurface } from '../../src/config/theme/themeRules';
import { orientationsForRoute } from '../../src/shell/observers/orientationRule';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The icon files of an export, by role; every one is a PNG made from the build's icon. */
export const ICON_FILES = {
  any192: { file: 'icons/icon-192.png', size: 192 },
  any512: { file: 'icons/icon-512.png', size: 512 },
  maskable512: { file: 'icons/icon-maskable-512.png', size: 512 },
  appleTouch: { file: 'icons/apple-touch-icon.png', size: 180 },
  favicon: { file: 'icons/favicon-48.png', size: 48 },
} as const;

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'any' | 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
}

/** Launchers show about this many characters under an icon. */
const SHORT_NAME_LENGTH = 15;

/** The name in full when it fits under an icon, else its leading whole words that fit (at least one word). */
export function shortNameOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= SHORT_NAME_LENGTH) return trimmed;
  const words = trimmed.split(/\s+/);
  let short = words[0];
  for (const word of words.slice(1)) {
    if (short.length + 1 + word.length > SHORT_NAME_LENGTH) break;
    short += ` ${word}`;
  }
  return short;
}

/** The colours of the installed app: its title bar is the first screen's app bar, its splash that screen's ground. */
export function webAppColors(appConfig: AppConfig): { theme: string; onTheme: string; background: string } {
  const first = firstRouteForPath(appConfig, appConfig.initialRoute);
  const theme = first ? effectiveTheme(appConfig, first.config) : appConfig.theme;
  return {
    theme: toCssColor(theme.primaryColor),
    onTheme: toCssColor(onPrimarySurface(theme.colorScheme)),
    background: toCssColor(theme.scaffoldBackgroundColor),
  };
}

export function webAppManifest(build: BuildConfiguration): WebAppManifest {
  const appConfig = createAppConfig(build, { platform: 'web' });
  const colors = webAppColors(appConfig);
  // The orientation rule of the first screen; the runtime locks per screen after that.
  const orientations = orientationsForRoute(appConfig.initialRoute) ?? [];
  const portraitOnly = orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'));
  const icon = (file: string, size: number, purpose: 'any' | 'maskable') =>
    ({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose }) as const;
  return {
    id: '/',
    name: build.appName,
    short_name: shortNameOf(build.appName),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: portraitOnly ? 'portrait' : 'any',
    theme_color: colors.theme,
    background_color: colors.background,
    icons: [
      icon(ICON_FILES.any192.file, ICON_FILES.any192.size, 'any'),
      icon(ICON_FILES.any512.file, ICON_FILES.any512.size, 'any'),
      icon(ICON_FILES.maskable512.file, ICON_FILES.maskable512.size, 'maskable'),
    ],
  };
}

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** Search engines show about this many characters of a page's description. */
const DESCRIPTION_LENGTH = 160;

/**
 * What the app says about itself, for the page's description: its about screen's description
 * paragraph (the first about activity with one); for a build whose about screen has none, its
 * name and the subtitles of its first screen's cards, which say what each part of it offers.
 */
export function appDescription(appConfig: AppConfig): string {
  const about = appConfig.activityRoutes
    .map((route) => route.config)
    .find((config) => config.kind === 'about_activity' && config.description.trim() !== '');
  let text = about?.kind === 'about_activity' ? about.description : '';
  if (!text) {
    const route = firstRouteForPath(appConfig, appConfig.initialRoute);
    const first = route ? effectiveRouteConfig(appConfig, route) : undefined;
    const lines =
      first?.kind === 'dashboard_activity'
        ? first.resolvedItems.flatMap((item) =>
            item.kind === 'activityCard' && item.subtitle?.trim() ? [item.subtitle.trim()] : [],
          )
        : [];
    text = [appConfig.appName.trim(), ...lines].join('. ').replace(/([.!?])\./g, '$1');
  }
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= DESCRIPTION_LENGTH) return flat;
  const cut = flat.slice(0, DESCRIPTION_LENGTH - 1);
  return `${cut.slice(0, cut.lastIndexOf(' ') > 0 ? cut.lastIndexOf(' ') : cut.length)}…`;
}

/** The head elements of index.html that point at the manifest and the icons, and the description. */
export function webAppHead(build: BuildConfiguration): string {
  const appConfig = createAppConfig(build, { platform: 'web' });
  const { theme } = webAppColors(appConfig);
  const { favicon, appleTouch } = ICON_FILES;
  return [
    `<meta name="description" content="${escapeAttribute(appDescription(appConfig))}">`,
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${theme}">`,
    `<link rel="icon" type="image/png" sizes="${favicon.size}x${favicon.size}" href="/${favicon.file}">`,
    `<link rel="apple-touch-icon" sizes="${appleTouch.size}x${appleTouch.size}" href="/${appleTouch.file}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
  ].join('');
}
