// The icon element in the browser, one document per location. A build carries one document,
// so instead of one export per location this bundles the real gamification stack (provider,
// stub client, repository, state holder on a Web Worker ticker, overlay, icon view, dialog)
// with react-native-web, mounts it on a page of this build's origin (its assets are there)
// and lets the first refresh publish the document. esbuild is the one tsx is built on.
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import path from 'node:path';
import { E2E_ARTIFACTS } from '../builds';
import { expectAccessible } from '../support/axeAudit';

const ROOT = path.resolve(__dirname, '..', '..');
const SONGS = '/htmlarchive_1690208672_5c683bf46b';
const HARNESS_PATH = '/gamification-icon-harness.html';

const HARNESS = `
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import buildData from './examples/velvet-harbor-lyrics/build.json';
import { createAppConfig } from './src/config/AppConfig';
import { parseBuildConfigurationOrThrow } from './src/config/validateBuild';
import { GamificationOverlay } from './src/gamification/GamificationOverlay';
import { createGamificationStateHolder } from './src/gamification/createGamificationStateHolder';
import { GamificationProvider } from './src/gamification/GamificationProvider';
import { backgroundWorker } from './src/platform/backgroundWorker';
import { developerLog } from './src/platform/logs';
import { AppConfigContext, AppStateHolderContext } from './src/shell/AppContext';
import { AppStateHolder } from './src/shell/AppStateHolder';

const build = parseBuildConfigurationOrThrow(buildData, 'velvet-harbor-lyrics.json');
const document = JSON.parse(new URLSearchParams(location.search).get('document'));
const appConfig = createAppConfig({ ...build, gamification: { refreshPeriodMs: 1000, bannerDocument: document } }, { platform: 'web' });
const values = new Map();
const store = {
  getBoolean: async (key) => values.get(key),
  getString: async (key) => values.get(key),
  contains: async (key) => values.has(key),
  setBoolean: async (key, value) => void values.set(key, value),
  setString: async (key, value) => void values.set(key, value),
};
const appStateHolder = new AppStateHolder({ load: async () => store });
const holder = createGamificationStateHolder(appConfig, appStateHolder, {
  pacer: () => ({ replaceNoInterstitialRoutes: () => {} }),
  backgroundWorker,
  developerLog,
});

// A stand-in for the page body: the overlay covers it, as the page frame lays it.
createRoot(window.document.getElementById('root')).render(
  <SafeAreaProvider>
    <AppConfigContext.Provider value={appConfig}>
      <AppStateHolderContext.Provider value={appStateHolder}>
        <GamificationProvider holder={holder} developerLog={developerLog}>
          <View testID="page-body" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f1f7f5' }}>
            <Text style={{ padding: 24, fontSize: 18 }}>Page body</Text>
            <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
              <GamificationOverlay routePath="${SONGS}" />
            </View>
          </View>
        </GamificationProvider>
      </AppStateHolderContext.Provider>
    </AppConfigContext.Provider>
  </SafeAreaProvider>,
);
`;

let harnessScript = '';

test.beforeAll(async () => {
  // Metro's web resolution: the .web files first, react-native as react-native-web.
  const result = await build({
    stdin: { contents: HARNESS, loader: 'tsx', resolveDir: ROOT, sourcefile: 'gamification-icon-harness.tsx' },
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    loader: { '.js': 'jsx', '.ttf': 'dataurl', '.png': 'dataurl' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      // Metro inlines the EXPO_PUBLIC_ variables of the e2e exports; so does the harness.
      'process.env.EXPO_PUBLIC_TESSERA_E2E_READOUT': '"1"',
      global: 'window',
    },
    logLevel: 'silent',
    // expo-font's server-rendering context names a Node built-in that a browser never reaches;
    // Metro leaves it out of web bundles, and so does the harness.
    plugins: [
      {
        name: 'node-builtins-for-the-browser',
        setup(bundler) {
          bundler.onResolve({ filter: /^node:/ }, (args) => ({ path: args.path, namespace: 'node-builtin' }));
          bundler.onLoad({ filter: /.*/, namespace: 'node-builtin' }, () => ({
            contents: 'export class AsyncLocalStorage {}',
            loader: 'js',
          }));
        },
      },
    ],
  });
  harnessScript = result.outputFiles[0].text;
});

const iconDocument = (location: 'left' | 'right') => ({
  type: 'icon',
  title: 'Your daily star',
  imageUrl: 'assets/gamification_icon.png',
  location,
  titleColor: '1D2433',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'assets/gamification_sample.html',
  activityPaths: [SONGS],
});

async function openHarness(page: Page, location: 'left' | 'right') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(`**${HARNESS_PATH}*`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Gamification icon</title><style>html,body{margin:0;height:100%}#root{display:flex;flex-direction:column;height:100%}</style></head><body><div id="root"></div><script>${harnessScript.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  await page.goto(`${HARNESS_PATH}?document=${encodeURIComponent(JSON.stringify(iconDocument(location)))}`);
  await expect(page.getByTestId('gamification-icon')).toBeVisible({ timeout: 5000 });
  // The picture is the app's asset, loaded from the site root.
  await expect
    .poll(() =>
      page
        .getByTestId('gamification-icon-picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(100);
  await expectAccessible(page, `gamification icon on the ${location}`);
  return errors;
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { ...box, right: box.x + box.width, bottom: box.y + box.height, middle: box.y + box.height / 2 };
}

for (const location of ['left', 'right'] as const) {
  test(`icon on the ${location}: the row sits 60 above the bottom, the pointer faces the icon, and a tap opens the page`, async ({
    page,
  }) => {
    const errors = await openHarness(page, location);
    const viewport = page.viewportSize()!;
    const [row, disc, picture, label, pointer] = await Promise.all(
      [
        'gamification-icon-row',
        'gamification-icon',
        'gamification-icon-picture',
        'gamification-label',
        'gamification-pointer',
      ].map((id) => boxOf(page, id)),
    );

    expect([row.x, row.width, row.bottom]).toEqual([0, viewport.width, viewport.height - 60]);
    expect([disc.width, disc.height, picture.width, picture.height]).toEqual([84, 84, 50, 50]);
    expect([picture.x - disc.x, picture.y - disc.y]).toEqual([17, 17]);
    // The pair is centred in the row with 13 between them; the pointer's tip ends the label.
    const [first, second] = location === 'left' ? [disc, label] : [label, disc];
    expect(second.x - first.right).toBeCloseTo(13, 5);
    expect((first.x + second.right) / 2).toBeCloseTo(viewport.width / 2, 0);
    expect([pointer.width, pointer.height]).toEqual([10, 10]);
    expect(location === 'left' ? pointer.x : pointer.right).toBeCloseTo(location === 'left' ? label.x : label.right, 5);
    expect(pointer.middle).toBeCloseTo(label.middle, 0);
    // Touches beside the element reach the page below.
    expect(
      await page.evaluate(
        ([x, y]) => window.document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [4, row.middle],
      ),
    ).toBe('page-body');
    await page.screenshot({ path: `${E2E_ARTIFACTS}/gamification-icon-${location}.png` });

    // The harness refreshes every second, which brings the icon back at once: the dialog
    // shows that the tap opened the page; the hiding is the component tests' to see.
    await page.getByRole('button', { name: 'Your daily star' }).click();
    await expect(page.getByTestId('gamification-dialog')).toBeVisible();
    const content = page.frameLocator('[data-testid="gamification-dialog"] iframe');
    await content.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByTestId('gamification-dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
