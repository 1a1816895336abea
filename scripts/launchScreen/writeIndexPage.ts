/**
 * Writes the launch screen of the selected build into a web export's index.html.
 *
 *   npx tsx scripts/launchScreen/writeLaunchScreen.ts <export folder>
 *
 * The build is the one `TESSERA_BUILD` selects (the default build when unset), with the build
 * settings of the environment applied, as for the export itself. A build whose first screen
 * is not a dashboard keeps its index.html as it is.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createAppConfig } from '../../src/config/AppConfig';
import { loadBuildFile, selectedBuildFile } from '../../src/config/buildFile';
import { launchScreenFor, type LaunchScreen } from './launchScreen';

const ROOT_ELEMENT = '<div id="root"></div>';

/** The font files of an export by their registered names ("Lato_700Bold.<hash>.ttf" → Lato_700Bold). */
export function exportedFonts(exportDir: string): Map<string, string> {
  const fonts = new Map<string, string>();
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(ttf|otf|woff2?)$/i.test(entry.name)) fonts.set(entry.name.split('.')[0], '/' + path.relative(exportDir, file).split(path.sep).join('/'));
    }
  };
  walk(path.join(exportDir, 'assets'));
  return fonts;
}

/** index.html with the launch screen in it; the fonts and pictures are asked for at once. */
export function withLaunchScreen(html: string, screen: LaunchScreen, fontUrls: ReadonlyMap<string, string>): string {
  if (!html.includes(ROOT_ELEMENT) || !html.includes('</head>')) throw new Error('index.html has no empty root element to draw the launch screen beside');
  const preloads =
    screen.fonts.map((name) => `<link rel="preload" href="${fontUrls.get(name)}" as="font" type="font/ttf" crossorigin>`).join('') +
    screen.pictures.map((src) => `<link rel="preload" href="${src}" as="image">`).join('');
  return html.replace('</head>', `${preloads}${screen.head}</head>`).replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${screen.body}`);
}

export function writeLaunchScreen(exportDir: string, env: Readonly<Record<string, string | undefined>> = process.env): LaunchScreen | null {
  const build = loadBuildFile(selectedBuildFile(env), env);
  const fontUrls = exportedFonts(exportDir);
  const screen = launchScreenFor(createAppConfig(build, { platform: 'web' }), fontUrls);
  if (!screen) return null;
  const file = path.join(exportDir, 'index.html');
  writeFileSync(file, withLaunchScreen(readFileSync(file, 'utf8'), screen, fontUrls));
  return screen;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: writeLaunchScreen.ts <export folder>');
    process.exit(2);
  }
  try {
    const screen = writeLaunchScreen(path.resolve(dir));
    console.log(screen ? `launch screen: ${screen.pictures.length} picture(s), ${screen.fonts.length} font(s)` : 'launch screen: none (the first screen is not a dashboard)');
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
