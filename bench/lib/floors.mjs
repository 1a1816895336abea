// The two anchors every figure is compared with: the toolkit floor (the smallest expo-router
// app, built with this project's own packages and export settings) and the physical floor
// (a static page that draws the default build's dashboard with no script at all). The frame
// floor is the tap's own: a button that puts the page's frame in at once.
import { existsSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureDir, ROOT, WORK_DIR } from './util.mjs';

export const FLOOR_TEXT = 'Toolkit floor';

/** Lays out the floor app in the scratch folder, its node_modules the project's own. */
export function writeToolkitFloor() {
  const dir = ensureDir(path.join(WORK_DIR, 'toolkit-floor'));
  const modules = path.join(dir, 'node_modules');
  if (!existsSync(modules)) symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'toolkit-floor', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
  );
  // The same web settings as the app (scripts/appConfig.ts): Metro, one HTML page.
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Toolkit floor',
          slug: 'toolkit-floor',
          scheme: 'toolkitfloor',
          web: { bundler: 'metro', output: 'single', name: 'Toolkit floor' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${FLOOR_TEXT}</Text>;\n}\n`,
  );
  return dir;
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb) {
  const v = typeof argb === 'number' ? argb : Number.parseInt(String(argb).slice(2), 16);
  const a = ((v >>> 24) & 255) / 255;
  return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${+a.toFixed(3)})`;
}

const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The font files of an export, by the family names the app gives them (e.g. Lato_700Bold). */
function exportedFonts(exportDir) {
  const fonts = new Map();
  const walk = (d) => {
    if (!existsSync(d)) return;
    for (const name of readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, name.name);
      if (name.isDirectory()) walk(file);
      else if (/\.(ttf|otf|woff2?)$/.test(name.name))
        fonts.set(name.name.split('.')[0], '/' + path.relative(exportDir, file).split(path.sep).join('/'));
    }
  };
  walk(path.join(exportDir, 'assets'));
  return fonts;
}

function fontFamily(style) {
  const weights = { 100: 'Thin', 300: 'Light', 400: 'Regular', 500: 'Medium', 700: 'Bold', 900: 'Black' };
  return `${style.fontFamily}_${style.fontWeight}${weights[style.fontWeight] ?? 'Regular'}`;
}

/**
 * The dashboard of `build` as static markup: app bar, cards with their pictures, titles and
 * outlines, the native-ad card as its empty surface. Card tiles follow the grid's rule (two
 * columns; a tile is columns × rows half-widths). `fonts` maps family names to URLs.
 */
export function dashboardMarkup(build, fonts, { idPrefix = 'floor' } = {}) {
  const dashboard = build.activityRoutes.find((r) => r.config.routePath === build.initialRoute)?.config;
  if (!dashboard || dashboard.kind !== 'dashboard_activity') throw new Error('the build opens no dashboard');
  const byPath = new Map(build.activityRoutes.map((r) => [r.config.routePath, r]));
  const scheme = build.theme.colorScheme;
  const used = new Set();
  const textCss = (style) => {
    const family = fontFamily(style);
    if (fonts.has(family)) used.add(family);
    return `font-family:${family},sans-serif;font-size:${style.fontSize}px;color:${cssColor(style.color)};`;
  };
  const titleStyle = build.theme.primaryTextTheme?.titleLarge ?? {
    fontFamily: 'Roboto',
    fontSize: 20,
    fontWeight: 400,
    color: scheme.onPrimary,
  };
  const cards = [];
  for (const item of dashboard.dashboardItems) {
    const card = byPath.get(item.routePath)?.contributions?.[item.itemKey];
    if (!card) continue;
    const { margin, shape, tileSize } = card;
    const box =
      `width:calc(${tileSize.columns * 50}vw - ${margin.left + margin.right}px);height:calc(${tileSize.rows * 50}vw - ${margin.top + margin.bottom}px);` +
      `margin:${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px;border-radius:${shape.radius}px;background:${cssColor(card.cardColor)};`;
    const outline = `<div class="o" style="border-radius:${shape.radius}px;border:${shape.side.width}px solid ${cssColor(shape.side.color)}"></div>`;
    if (card.kind === 'nativeAdCard') {
      cards.push(`<div class="c" data-testid="native-ad-card" style="${box}">${outline}</div>`);
      continue;
    }
    const activity = byPath.get(item.routePath).config;
    const label = activity.subtitle ? `${activity.title}, ${activity.subtitle}` : activity.title;
    cards.push(
      `<div class="c" role="button" aria-label="${escapeHtml(label)}" style="${box}">` +
        `<img class="p" alt="" src="/${escapeHtml(card.image)}" elementtiming="${idPrefix}-picture">` +
        `<div class="t" style="background:${cssColor(card.textBackgroundColor)}">` +
        `<div elementtiming="${idPrefix}-title" style="${textCss(card.titleStyle)}">${escapeHtml(activity.title)}</div>` +
        (activity.subtitle
          ? `<div elementtiming="${idPrefix}-subtitle" style="${textCss(card.subtitleStyle)}margin-top:2.5px">${escapeHtml(activity.subtitle)}</div>`
          : '') +
        `</div>${outline}</div>`,
    );
  }
  const faces = [...used, fontFamily(titleStyle)]
    .filter((f) => fonts.has(f))
    .map((f) => `@font-face{font-family:${f};src:url(${fonts.get(f)});font-display:block}`)
    .join('');
  const css =
    faces +
    `.g{position:absolute;inset:0;overflow:auto;display:flex;flex-wrap:wrap;align-content:flex-start;background:${cssColor(scheme.background)}}` +
    `.b{width:100%;height:56px;display:flex;align-items:center;background:${cssColor(scheme.primary)}}` +
    `.m{width:18px;height:2px;margin:0 19px;background:${cssColor(scheme.onPrimary)};box-shadow:0 -5px 0 ${cssColor(scheme.onPrimary)},0 5px 0 ${cssColor(scheme.onPrimary)}}` +
    `.h{margin-left:16px;${textCss(titleStyle)}white-space:nowrap;overflow:hidden;text-overflow:ellipsis}` +
    '.c{position:relative;overflow:hidden;box-sizing:border-box;flex:none}' +
    '.p{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}' +
    '.t{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px}' +
    '.o{position:absolute;inset:0;pointer-events:none}';
  const body =
    `<div class="g" data-testid="card-grid"><div class="b"><div class="m"></div>` +
    `<div class="h" role="heading" elementtiming="${idPrefix}-bar">${escapeHtml(dashboard.title)}</div></div>${cards.join('')}</div>`;
  return { css, body };
}

/** Writes the physical floor page beside the export, whose pictures and fonts it uses. */
export function writePhysicalFloor(build, exportDir) {
  const { css, body } = dashboardMarkup(build, exportedFonts(exportDir));
  const file = 'physical-floor.html';
  writeFileSync(
    path.join(exportDir, file),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(build.appName)}</title><style>html,body{margin:0;height:100%;overflow:hidden}${css}</style></head><body>${body}</body></html>`,
  );
  return '/' + file;
}

export const FRAME_FLOOR_BUTTON = 'Open the page';

/**
 * Writes the frame floor beside the export: one button that, when tapped, replaces the page
 * with a full-size frame of `pagePath`, as the app's web view shows it, and nothing else.
 */
export function writeFrameFloor(exportDir, pagePath) {
  const file = 'frame-floor.html';
  const src = JSON.stringify('/' + pagePath.replace(/^\//, ''));
  writeFileSync(
    path.join(exportDir, file),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>Frame floor</title><style>html,body{margin:0;height:100%}iframe{display:block;border:0;width:100%;height:100%}` +
      `button{font:16px sans-serif;padding:24px}</style></head><body><button type="button">${FRAME_FLOOR_BUTTON}</button>` +
      `<script>document.querySelector('button').addEventListener('click',function(){var f=document.createElement('iframe');` +
      `f.title='page';f.src=${src.replace(/</g, '\\u003c')};document.body.replaceChildren(f);});</script></body></html>`,
  );
  return '/' + file;
}

export { exportedFonts };
