/**
 * Finishes a web export for the selected build: the entry script in pieces, the build
 * configuration as page data in index.html (the bundle is made without it, see BUILD_IN_PAGE),
 * the launch screen, and the web view's start hook in the app's own pages.
 *
 *   npx tsx scripts/launchScreen/writeIndexPage.ts <export folder> [--bare-copy <file name>]
 *
 * The build is the one `TESSERA_BUILD` selects (the default build when unset), with the build
 * settings of the environment applied, as for the export itself. A build whose first screen
 * is not a dashboard gets no launch screen. `--bare-copy` also writes, beside index.html, the
 * page with the build data but without the launch screen (the benchmarks compare the two).
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createAppConfig } from '../../src/config/AppConfig';
import { loadBuildFile, selectedBuildFile } from '../../src/config/buildFile';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { PICTURE_DATA_ELEMENT_ID, type PictureList } from '../../src/platform/assets/pictureVariants';
import { BUILD_DATA_ELEMENT_ID, packPageData } from '../../src/platform/buildData/pageData';
import { faceSources, FONT_SUBSET_DATA_ELEMENT_ID, type FontSubsetList } from '../../src/platform/fonts/fontSubsets';
import { withFrameHook } from '../../src/platform/webView/frameHook';
import { splitEntryScript } from '../entryScript/splitEntryScript';
import { SUBSET_FILE, writeFontSubsets } from '../fonts/writeFontSubsets';
import { writePictureVariants } from '../pictures/writePictureVariants';
import { webAppHead } from '../webApp/webAppManifest';
import { launchScreenFor, type LaunchScreen } from './launchScreen';

const ROOT_ELEMENT = '<div id="root"></div>';

// react-native-web draws a picture as a background and keeps an invisible <img> of it beside,
// stretched over the box: cropped like the picture it stands for, its shape is the picture's.
const HIDDEN_IMAGE_STYLE = '<style>#root img{object-fit:cover}</style>';

/** Every file under `dir` whose name matches `pattern`, in no particular order. */
function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

// The chunk of src/shell/afterFirstScreen.tsx: the screens of the pages the dashboard opens.
const PAGE_SCRIPT_FILE = /^afterFirstScreen-[0-9a-f]+\.js$/;

/**
 * The script files a page opened from the dashboard needs, as the site paths the app asks for
 * them by (beside its entry script, which index.html names).
 */
export function pageScripts(exportDir: string, html: string): string[] {
  const entry = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/.exec(html);
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  if (!entry || !existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => PAGE_SCRIPT_FILE.test(name))
    .map((name) => entry[1] + name);
}

/**
 * The font files of an export by their registered names ("Lato_700Bold.<hash>.ttf" → Lato_700Bold);
 * the Latin subsets written beside them are listed apart.
 */
export function exportedFonts(exportDir: string): Map<string, string> {
  const fonts = filesUnder(path.join(exportDir, 'assets'), /\.(ttf|otf|woff2?)$/i).filter(
    (file) => !SUBSET_FILE.test(file),
  );
  return new Map(
    fonts.map((file) => [
      path.basename(file).split('.')[0],
      '/' + path.relative(exportDir, file).split(path.sep).join('/'),
    ]),
  );
}

function checkedPage(html: string): string {
  if (!html.includes(ROOT_ELEMENT) || !html.includes('</head>'))
    throw new Error('index.html has no empty root element to draw the launch screen beside');
  return html;
}

/**
 * `html` with `value` as JSON page data at the end of the body. Nothing in it can end the
 * element early: every "<" of the JSON is written as its escape.
 */
function withPageData(html: string, id: string, value: unknown, what: string): string {
  const json = JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  if (!html.includes('</body>')) throw new Error(`index.html has no body to put the ${what} in`);
  return html.replace('</body>', `<script type="application/json" id="${id}">${json}</script></body>`);
}

/**
 * index.html with the build as page data at the end of the body: the parser reaches the launch
 * screen and the app's (deferred) script first, and the data is in place before that script
 * runs. Its repeated parts are written once, so that a big build costs less text and heap.
 */
export function withBuildData(html: string, build: BuildConfiguration): string {
  return withPageData(checkedPage(html), BUILD_DATA_ELEMENT_ID, packPageData(build), 'build data');
}

/** index.html with the list of the pictures' smaller copies as page data, beside the build's. */
export function withPictureData(html: string, pictures: PictureList): string {
  return withPageData(html, PICTURE_DATA_ELEMENT_ID, pictures, 'picture list');
}

/** index.html with the list of the text faces' Latin subsets as page data. */
export function withFontSubsetData(html: string, subsets: FontSubsetList): string {
  return withPageData(html, FONT_SUBSET_DATA_ELEMENT_ID, subsets, 'font subset list');
}

/**
 * index.html with the launch screen in it; the fonts and pictures are asked for at once, each
 * face by the file its Latin text is drawn from.
 */
/**
 * The faces only the app's own first screen draws with are asked for once the app's script has
 * come (the deferred script has run when the document's content is loaded): early enough to be
 * there when the app draws with them, without taking the line from the script and the screen's
 * pictures on a slow link.
 */
function appFontsScript(urls: readonly string[]): string {
  if (urls.length === 0) return '';
  return (
    `<script>document.addEventListener('DOMContentLoaded',function(){${JSON.stringify(urls)}.forEach(function(u){` +
    `var l=document.createElement('link');l.rel='preload';l.as='font';l.type='font/ttf';l.crossOrigin='anonymous';l.href=u;document.head.appendChild(l)})})</script>`
  );
}

export function withLaunchScreen(
  html: string,
  screen: LaunchScreen,
  fontUrls: ReadonlyMap<string, string>,
  fontSubsets: FontSubsetList = {},
): string {
  const fontUrl = (name: string) => faceSources(fontSubsets, fontUrls.get(name)!)[0].url;
  const preloads =
    screen.fonts
      .map((name) => `<link rel="preload" href="${fontUrl(name)}" as="font" type="font/ttf" crossorigin>`)
      .join('') +
    appFontsScript(screen.appFonts.map(fontUrl)) +
    screen.pictures
      .map(
        (src, i) =>
          `<link rel="preload" href="${src}" as="image"${screen.pictureSets[i] ? ` imagesrcset="${screen.pictureSets[i]!.srcset}" imagesizes="${screen.pictureSets[i]!.sizes}"` : ''}>`,
      )
      .join('');
  return checkedPage(html)
    .replace('</head>', `${preloads}${screen.head}</head>`)
    .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${screen.body}`);
}

/** index.html asking for `scripts` beside its entry script. */
export function withScriptPreloads(html: string, scripts: readonly string[]): string {
  return html.replace(
    '</head>',
    `${scripts.map((src) => `<link rel="preload" href="${src}" as="script">`).join('')}</head>`,
  );
}

/** The app's own pages of an export (archives, error pages), with the web view's start hook. Answers how many. */
export function addFrameHooks(exportDir: string): number {
  let count = 0;
  for (const file of ['downloaded_assets', 'assets'].flatMap((folder) =>
    filesUnder(path.join(exportDir, folder), /\.html?$/i),
  )) {
    const bytes = readFileSync(file);
    // A UTF-16 page would need the hook in its own encoding; it keeps the load-time rules.
    if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) continue;
    // Byte for byte: pages in any ASCII-compatible charset keep every other byte as it was.
    writeFileSync(file, Buffer.from(withFrameHook(bytes.toString('latin1')), 'latin1'));
    count += 1;
  }
  return count;
}

export function writeIndexPage(
  exportDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
  bareCopy?: string,
  pictures: PictureList = {},
  fontSubsets: FontSubsetList = {},
): LaunchScreen | null {
  const build = loadBuildFile(selectedBuildFile(env), env);
  const fontUrls = exportedFonts(exportDir);
  const file = path.join(exportDir, 'index.html');
  // The entry script in pieces first: the page, its copy and the launch screen all name them.
  const exported = splitEntryScript(exportDir, readFileSync(file, 'utf8'));
  const scripts = pageScripts(exportDir, exported);
  const screen = launchScreenFor(createAppConfig(build, { platform: 'web' }), fontUrls, {
    pictures,
    fontSubsets,
    pageScripts: scripts,
  });
  const withData = withPictureData(withBuildData(exported, build), pictures);
  // The manifest, theme colour and icons that scripts/webApp/writeWebApp.ts writes beside it.
  const page = (Object.keys(fontSubsets).length > 0 ? withFontSubsetData(withData, fontSubsets) : withData).replace(
    '</head>',
    `${webAppHead(build)}${HIDDEN_IMAGE_STYLE}</head>`,
  );
  if (bareCopy) writeFileSync(path.join(exportDir, bareCopy), page);
  // Without a launch screen the first screen is a page itself: its script is asked for at once.
  writeFileSync(
    file,
    screen ? withLaunchScreen(page, screen, fontUrls, fontSubsets) : withScriptPreloads(page, scripts),
  );
  addFrameHooks(exportDir);
  return screen;
}

if (require.main === module) {
  const [dir, flag, bare] = process.argv.slice(2);
  if (!dir || (flag !== undefined && (flag !== '--bare-copy' || !bare))) {
    console.error('usage: writeIndexPage.ts <export folder> [--bare-copy <file name>]');
    process.exit(2);
  }
  (async () => {
    const exportDir = path.resolve(dir);
    const pictures = await writePictureVariants(exportDir, loadBuildFile(selectedBuildFile(process.env), process.env));
    const fontSubsets = writeFontSubsets(exportDir, exportedFonts(exportDir));
    const screen = writeIndexPage(exportDir, process.env, bare, pictures, fontSubsets);
    const copies = Object.values(pictures).reduce((sum, entry) => sum + entry.webp.length, 0);
    console.log(
      (screen
        ? `index.html: build data, launch screen of ${screen.pictures.length} picture(s) and ${screen.fonts.length} font(s)`
        : 'index.html: build data, no launch screen (the first screen is not a dashboard)') +
        `; ${copies} WebP copies of ${Object.keys(pictures).length} card picture(s)` +
        `; Latin subsets of ${Object.keys(fontSubsets).length} text face(s)`,
    );
  })().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
