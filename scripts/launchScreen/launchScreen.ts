/**
 * The web launch screen: a static picture of the build's dashboard, written into index.html at
 * export time, so that the first screen is painted before the app's script has arrived. It is
 * drawn from the same configuration and the same layout rules as the app's dashboard (app bar,
 * card grid, banner area), covers the app until the app's own first screen is complete, and
 * keeps a tap on a card for the app to carry out once it runs.
 */
import type {
  AppConfig,
  AppBarActionConfig,
  DashboardActivityConfig,
  DashboardItem,
  IconRef,
} from '../../src/config/AppConfig';
import { effectiveTheme, firstRouteForPath, effectiveRouteConfig } from '../../src/config/AppConfig';
import { resolveFontFace } from '../../src/config/fonts/fontCatalogue';
import { toCssColor } from '../../src/config/theme/color';
import { resolveTextStyle } from '../../src/config/theme/themeRules';
import type { TextStyle } from '../../src/config/theme/types';
import { nativeAdFaces } from '../../src/ads/nativeAdStyleOptions';
import { layoutGrid } from '../../src/screens/dashboard/gridLayout';
import { layoutActions, leadingElementFor, TOOLBAR_HEIGHT } from '../../src/shell/frame/appBarRules';
import { MATERIAL, materialIcon } from '../../src/shell/materialIcons';
import { variantPath, type PictureList } from '../../src/platform/assets/pictureVariants';
import { faceSources, type FontSubsetList } from '../../src/platform/fonts/fontSubsets';
import {
  LAUNCH_HIDDEN_CLASS,
  LAUNCH_SCREEN_ID,
  LAUNCH_STYLE_ID,
  LAUNCH_TAP_MEMBER,
} from '../../src/platform/launchScreen/pageMarkup';

// How much of the grid is drawn, in widths of the page below the app bar: more than any phone
// shows, and a bounded file for a dashboard of thousands of cards.
const DRAWN_HEIGHT_IN_WIDTHS = 4;
const MAX_CARDS = 24;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A CSS length: `vw` share of the page width plus fixed pixels. */
const calc = (widths: number, px = 0) =>
  px === 0 ? `${+widths.toFixed(4)}vw` : `calc(${+widths.toFixed(4)}vw + ${px}px)`;

export interface LaunchScreen {
  /** What goes into <head>: the styles and the script that keeps taps. */
  readonly head: string;
  /** What goes into <body> beside the app's root. */
  readonly body: string;
  /** The font files the screen uses, by registered name. */
  readonly fonts: readonly string[];
  /**
   * The font files the app's own first screen draws with beyond those (a native ad's faces), by
   * registered name: asked for with the screen's, so that they are there when the app is.
   */
  readonly appFonts: readonly string[];
  /** The pictures it shows, as site paths. */
  readonly pictures: readonly string[];
  /** For each picture, its smaller copies as `srcset` and `sizes`, when the export made any. */
  readonly pictureSets: readonly ({ readonly srcset: string; readonly sizes: string } | undefined)[];
}

/** What the export made beside the app's script that the launch screen draws on or asks for. */
export interface LaunchScreenInputs {
  /** The smaller copies of the card pictures. */
  readonly pictures?: PictureList;
  /** The Latin subsets of the text faces. */
  readonly fontSubsets?: FontSubsetList;
  /** The script files a page opened from the dashboard needs, as site paths. */
  readonly pageScripts?: readonly string[];
}

/**
 * The launch screen of a build whose first screen is a dashboard; null for any other build.
 * `fontUrls` maps the registered font names (e.g. "Lato_700Bold") to their URLs in the export.
 */
export function launchScreenFor(
  appConfig: AppConfig,
  fontUrls: ReadonlyMap<string, string>,
  inputs: LaunchScreenInputs = {},
): LaunchScreen | null {
  const route = firstRouteForPath(appConfig, appConfig.initialRoute);
  if (!route) return null;
  const config = effectiveRouteConfig(appConfig, route);
  if (config.kind !== 'dashboard_activity') return null;
  return drawDashboard(appConfig, config, fontUrls, inputs);
}

function drawDashboard(
  appConfig: AppConfig,
  config: DashboardActivityConfig,
  fontUrls: ReadonlyMap<string, string>,
  { pictures: pictureList = {}, fontSubsets = {}, pageScripts = [] }: LaunchScreenInputs,
): LaunchScreen {
  const theme = effectiveTheme(appConfig, config);
  const fonts = new Set<string>();
  const pictures: Picture[] = [];
  const textCss = (style: TextStyle) => {
    const parts: string[] = [];
    const face =
      style.fontFamily && style.fontFamily !== 'System'
        ? resolveFontFace(style.fontFamily, style.fontWeight, style.fontStyle)
        : undefined;
    if (face && fontUrls.has(face.name)) {
      fonts.add(face.name);
      parts.push(`font-family:${face.name},sans-serif`);
    } else {
      parts.push('font-family:sans-serif');
      if (style.fontWeight !== undefined) parts.push(`font-weight:${style.fontWeight}`);
      if (style.fontStyle !== undefined) parts.push(`font-style:${style.fontStyle}`);
    }
    if (style.fontSize !== undefined) parts.push(`font-size:${style.fontSize}px`);
    if (style.color !== undefined) parts.push(`color:${toCssColor(style.color)}`);
    if (style.letterSpacing !== undefined) parts.push(`letter-spacing:${style.letterSpacing}px`);
    return parts.join(';');
  };
  const glyph = (icon: Pick<IconRef, 'codePoint' | 'fontFamily'>) => {
    if (fontUrls.has(icon.fontFamily)) fonts.add(icon.fontFamily);
    return `<span class="i" style="font-family:${icon.fontFamily}">&#x${icon.codePoint.toString(16)};</span>`;
  };

  // The app bar as the app draws it on the web: no status-bar inset, no share action added,
  // flat until the content scrolls under it.
  const scheme = theme.colorScheme;
  const iconColor = theme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const leading = leadingElementFor(config.navigationButton, false);
  const { inBar, inMenu } = layoutActions(config.menuActions.filter((a) => actionIcon(appConfig, a) !== undefined));
  const bar =
    `<div class="b" style="background:${toCssColor(theme.primaryColor)};color:${toCssColor(iconColor)}">` +
    (leading === 'menu' ? `<div class="l"><div class="k">${glyph(materialIcon(MATERIAL.menu))}</div></div>` : '') +
    `<div class="h" role="heading" style="${textCss(resolveTextStyle(theme, 'titleLarge', { primary: true }))}">${escapeHtml(config.title)}</div>` +
    `<div class="a">${inBar.map((a) => `<div class="k">${glyph(actionIcon(appConfig, a)!)}</div>`).join('')}` +
    (inMenu.length > 0 ? `<div class="k">${glyph(materialIcon(MATERIAL.moreVert))}</div>` : '') +
    `</div></div>`;

  // The grid: the app's packing at a width of 100 (a share of the page width), below the bar.
  const items = config.resolvedItems;
  const layout = layoutGrid(
    items.map((item) => item.tileSize),
    100,
  );
  const cards: string[] = [];
  const appFonts = new Set<string>();
  items.forEach((item, index) => {
    const box = layout.boxes[index];
    if (cards.length >= MAX_CARDS || box.width <= 0 || box.height <= 0 || box.y >= DRAWN_HEIGHT_IN_WIDTHS * 100) return;
    cards.push(drawCard(item, box, textCss, pictures, pictureList));
    if (item.kind !== 'nativeAdCard') return;
    for (const { fontFamily, fontWeight } of Object.values(nativeAdFaces(theme))) {
      const face = fontFamily && fontFamily !== 'System' ? resolveFontFace(fontFamily, fontWeight) : undefined;
      if (face && fontUrls.has(face.name)) appFonts.add(face.name);
    }
  });

  const banner = config.bannerEnabled ? '<div class="n"></div>' : '';
  const body =
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true" style="background:${toCssColor(theme.scaffoldBackgroundColor)}">` +
    `<div class="g">${cards.join('')}</div>${bar}${banner}</div>`;

  const faces = [...fonts]
    .flatMap((name) =>
      faceSources(fontSubsets, fontUrls.get(name)!).map(
        ({ url, unicodeRange }) =>
          `@font-face{font-family:${name};src:url(${url});font-display:swap${unicodeRange ? `;unicode-range:${unicodeRange}` : ''}}`,
      ),
    )
    .join('');
  const s = `#${LAUNCH_SCREEN_ID}`;
  const css =
    faces +
    `${s}{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;overflow:hidden;-webkit-tap-highlight-color:transparent}` +
    `.${LAUNCH_HIDDEN_CLASS} ${s}{display:none}` +
    `${s} .g{position:relative;flex:1;overflow:hidden}` +
    `${s} .b{position:absolute;left:0;right:0;top:0;height:${TOOLBAR_HEIGHT}px;display:flex;align-items:center}` +
    `${s} .l{width:56px;display:flex;justify-content:center}` +
    `${s} .k{width:48px;height:48px;display:flex;align-items:center;justify-content:center}` +
    `${s} .i{font-size:24px;line-height:24px;width:24px;text-align:center;font-style:normal;font-weight:normal}` +
    `${s} .h{flex:1;margin-left:16px;margin-right:8px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}` +
    `${s} .a{display:flex;align-items:center;padding-right:4px}` +
    `${s} .c{position:absolute;overflow:hidden;box-sizing:border-box}` +
    `${s} .c.tap::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,0.12)}` +
    `${s} .p{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
    `${s} .t{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px;display:flex;flex-direction:column;align-items:flex-start}` +
    `${s} .o{position:absolute;inset:0;pointer-events:none;box-sizing:border-box}` +
    `${s} .n{flex:none;height:24px;border-top:0.5px solid #000}`;
  return {
    head: `<style id="${LAUNCH_STYLE_ID}">${css}</style>${tapScript(appConfig, pageScripts)}`,
    body,
    fonts: [...fonts],
    appFonts: [...appFonts].filter((name) => !fonts.has(name)),
    pictures: pictures.map((picture) => picture.src),
    pictureSets: pictures.map((picture) => picture.set),
  };
}

interface Picture {
  readonly src: string;
  readonly set?: { readonly srcset: string; readonly sizes: string };
}

const sitePath = (asset: string) => '/' + asset.split('/').map(encodeURIComponent).join('/');

function drawCard(
  item: DashboardItem,
  box: { x: number; y: number; width: number; height: number },
  textCss: (style: TextStyle) => string,
  pictures: Picture[],
  pictureList: PictureList,
): string {
  const { margin, shape } = item;
  const place =
    `left:${calc(box.x, margin.left)};top:${calc(box.y, TOOLBAR_HEIGHT + margin.top)};` +
    `width:${calc(box.width, -(margin.left + margin.right))};height:${calc(box.height, -(margin.top + margin.bottom))};` +
    `border-radius:${shape.radius}px;background:${toCssColor(item.cardColor)}`;
  const outline = `<div class="o" style="border-radius:${shape.radius}px;border:${shape.side.width}px solid ${toCssColor(shape.side.color)}"></div>`;
  if (item.kind === 'nativeAdCard') return `<div class="c" style="${place}">${outline}</div>`;
  const src = sitePath(item.image);
  // The copies the export made, chosen by the browser for the card's width as the app chooses.
  const variants = Object.prototype.hasOwnProperty.call(pictureList, item.image) ? pictureList[item.image] : undefined;
  const set =
    variants && variants.webp.length > 0
      ? {
          srcset: variants.webp.map((w) => `${sitePath(variantPath(item.image, w))} ${w}w`).join(', '),
          sizes: calc(box.width, -(margin.left + margin.right)),
        }
      : undefined;
  pictures.push({ src, set });
  const size = variants ? ` width="${variants.width}" height="${variants.height}"` : '';
  const sources = set ? ` srcset="${escapeHtml(set.srcset)}" sizes="${set.sizes}"` : '';
  return (
    `<div class="c" data-route="${escapeHtml(item.linkedActivity.routePath)}" style="${place}">` +
    `<img class="p" alt="" src="${escapeHtml(src)}"${sources}${size} elementtiming="launch-picture">` +
    `<div class="t" style="background:${toCssColor(item.textBackgroundColor)}">` +
    `<div elementtiming="launch-title" style="${textCss(item.titleStyle)}">${escapeHtml(item.title)}</div>` +
    (item.subtitle !== undefined
      ? `<div elementtiming="launch-subtitle" style="${textCss(item.subtitleStyle)};margin-top:2.5px">${escapeHtml(item.subtitle)}</div>`
      : '') +
    `</div>${outline}</div>`
  );
}

/** The icon the app bar shows for an action; undefined for actions it leaves out there. */
function actionIcon(
  appConfig: AppConfig,
  action: AppBarActionConfig,
): Pick<IconRef, 'codePoint' | 'fontFamily'> | undefined {
  switch (action.kind) {
    case 'share':
      return materialIcon(MATERIAL.share);
    case 'search':
      return materialIcon(MATERIAL.search);
    case 'refresh':
      // A dashboard has nothing to reload.
      return undefined;
    case 'openActivity':
      return firstRouteForPath(appConfig, action.routePath) ? action.icon : undefined;
    case 'openUrl':
      return action.icon;
  }
}

/**
 * Runs before the launch screen is parsed: it is shown only on the addresses that open the
 * dashboard, and a first tap on a card is kept (and shown pressed) for the app. An address of
 * a page, and a tap, also ask for the script the pages need, which the app would otherwise
 * fetch only once its first screen is shown or its page drawn: on a slow link that is one
 * wait fewer before the page.
 */
function tapScript(appConfig: AppConfig, pageScripts: readonly string[]): string {
  const paths = JSON.stringify(['/', appConfig.initialRoute, '/index.html']).replace(/</g, '\\u003c');
  const scripts = JSON.stringify(pageScripts).replace(/</g, '\\u003c');
  return (
    `<script>(function(){var d=document.documentElement;` +
    `function q(){${scripts}.forEach(function(s){var p=document.createElement('link');p.rel='preload';p.as='script';p.href=s;document.head.appendChild(p)})}` +
    `if(${paths}.indexOf(location.pathname)<0){d.classList.add('${LAUNCH_HIDDEN_CLASS}');q();return}` +
    `d.addEventListener('click',function(e){var l=document.getElementById('${LAUNCH_SCREEN_ID}');` +
    `if(!l||!l.contains(e.target)||window.${LAUNCH_TAP_MEMBER})return;` +
    `var c=e.target.closest('[data-route]');if(!c)return;c.classList.add('tap');window.${LAUNCH_TAP_MEMBER}=c.getAttribute('data-route');q()},true)})();</script>`
  );
}
