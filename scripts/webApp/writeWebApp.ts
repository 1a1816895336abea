/**
 * Makes a finished web export installable and readable offline: the manifest and icons of the
 * selected build, then the service worker that precaches every file of the export. It runs
 * last, once every file is in place: each precached file is listed with a hash of its bytes,
 * so a later export fetches again only the files that changed.
 *
 *   npx tsx scripts/webApp/writeWebApp.ts <export folder>
 *
 * The build is the one `TESSERA_BUILD` selects (the default build when unset), with the build
 * settings of the environment applied, as for the export itself.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { createAppConfig } from '../../src/config/AppConfig';
import { loadBuildFile, selectedBuildFile } from '../../src/config/buildFile';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { SERVICE_WORKER_FILE } from '../../src/platform/appUpdates/types';
import { iconPng, readImage, rgbOf, type IconColours, type IconShape } from './appIcons';
import { ICON_FILES, MANIFEST_FILE, webAppColors, webAppManifest } from './webAppManifest';

type Env = Readonly<Record<string, string | undefined>>;

/** Named with a content hash by the export: the name alone tells a changed file. */
const HASHED_NAME = /(-|\.)[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

/**
 * Navigations (path and query) that are never answered with the app's page: the app's own
 * folders, and any path naming a file. A query may name a file (`/page?url=…/x.html`): that is
 * still the app's route.
 */
export const NOT_APP_PAGES = [/^\/(downloaded_assets|assets|_expo|icons)\//, /^[^?]*\/[^/?]*\.[a-z0-9]+(\?.*)?$/i];

export interface ServiceWorkerSummary {
  readonly files: number;
  readonly bytes: number;
  readonly serviceWorkerBytes: number;
}

export function writeManifestAndIcons(exportDir: string, build: BuildConfiguration): void {
  const appConfig = createAppConfig(build, { platform: 'web' });
  const colors = webAppColors(appConfig);
  const colours: IconColours = {
    ground: rgbOf(colors.theme),
    mark: rgbOf(colors.onTheme),
    background: rgbOf(colors.background),
  };
  const icon = build.native.icon;
  const image = icon ? readImage(path.join(exportDir, icon), `native.icon ${icon}`) : undefined;
  const shapes: Record<keyof typeof ICON_FILES, IconShape> = {
    any192: 'rounded',
    any512: 'rounded',
    maskable512: 'maskable',
    appleTouch: 'fullBleed',
    favicon: 'rounded',
  };
  for (const [role, { file, size }] of Object.entries(ICON_FILES) as [
    keyof typeof ICON_FILES,
    { file: string; size: number },
  ][]) {
    const target = path.join(exportDir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, iconPng(size, shapes[role], colours, image));
  }
  writeFileSync(path.join(exportDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(build), null, 2)}\n`);
}

/** Writes sw.js over everything in `exportDir`; answers what it precaches. */
export async function writeServiceWorker(exportDir: string): Promise<ServiceWorkerSummary> {
  const swDest = path.join(exportDir, SERVICE_WORKER_FILE);
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: ['**/*'],
    // The export's own bookkeeping is never asked for by the app, nor are the compressed copies
    // (scripts/precompress.mjs): the browser gets them for the originals' addresses.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map', '**/*.gz', '**/*.br'],
    swDest,
    mode: 'production',
    sourcemap: false,
    // One file: nothing of the worker's library is fetched from anywhere at run time.
    inlineWorkboxRuntime: true,
    // The archives are the app's content: none may be left out for its size.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    // The app's routes are drawn by its script. A missing file of the app's folders stays a
    // miss (the web view shows its error page), never the app page in its place.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // The first worker takes the page that installed it (nothing it runs changes); a later
    // one waits until the user takes the update (see src/platform/appUpdates).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // The app asks whether an archive page exists with a HEAD request before it opens it;
    // the precache answers for its files (the worker's library serves GET alone).
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.method === 'HEAD' && url.origin === self.location.origin,
        method: 'HEAD',
        handler: async ({ request }) => {
          const kept = await caches.match(new URL(request.url).pathname, { ignoreSearch: true });
          return kept ? new Response(null, { status: kept.status, headers: kept.headers }) : fetch(request);
        },
      },
    ],
    // Queries of the app's routes and pages never name another file.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { files: count, bytes: size, serviceWorkerBytes: statSync(swDest).size };
}

export async function writeWebApp(exportDir: string, env: Env = process.env): Promise<ServiceWorkerSummary> {
  writeManifestAndIcons(exportDir, loadBuildFile(selectedBuildFile(env), env));
  return writeServiceWorker(exportDir);
}

if (require.main === module) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: writeWebApp.ts <export folder>');
    process.exit(2);
  }
  writeWebApp(path.resolve(dir)).then(
    ({ files, bytes, serviceWorkerBytes }) =>
      console.log(
        `web app: manifest, icons, ${SERVICE_WORKER_FILE} (${(serviceWorkerBytes / 1024).toFixed(1)} KB) precaching ${files} files, ${(bytes / 1024 / 1024).toFixed(2)} MB`,
      ),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
