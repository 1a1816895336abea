/**
 * Makes the search data of a build from the pages of its local HTML archives.
 *
 *   npx tsx scripts/searchIndex/buildSearchIndex.ts <output file>
 *
 * The build is the one `TESSERA_BUILD` selects (the default build when unset), with the build
 * settings of the environment applied. The app reads the file as "search-index.json" at the
 * root of its assets (see src/screens/search/searchIndexFormat.ts).
 */
import MiniSearch from 'minisearch';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { loadBuildFile, selectedBuildFile } from '../../src/config/buildFile';
import {
  INDEX_OPTIONS,
  SEARCH_INDEX_FORMAT,
  SEARCH_INDEX_VERSION,
  type IndexedPage,
  type SearchIndexFile,
} from '../../src/screens/search/searchIndexFormat';
import { isArchiveAsset } from '../../src/screens/webView/linkRules';
import { pageText } from './htmlText';

const ARCHIVE_ROOT = 'downloaded_assets';
const PAGE_FILE = /\.html?$/i;

/** The route names of the build's local archives, each once, in the order of the routes. */
export function archiveRoutesOf(build: BuildConfiguration): string[] {
  const names: string[] = [];
  for (const { config } of build.activityRoutes) {
    const name = config.routePath.slice(1);
    // A route path used twice shows the first route's activity; its archive is indexed once.
    if (config.kind === 'web_view_activity' && config.isLocalArchive && !names.includes(name)) names.push(name);
  }
  return names;
}

/** One archive page, ready for the index; `id` is its asset path. */
export function indexedPage(id: string, route: string, html: string): IndexedPage {
  const { title, headings, firstHeading, text } = pageText(html);
  return { id, route, title: title ?? firstHeading ?? id.slice(id.lastIndexOf('/') + 1), headings, text };
}

export interface CollectedPages {
  readonly pages: IndexedPage[];
  /** Files left out, with the reason, for the script's output. */
  readonly skipped: string[];
}

/**
 * Reads every page of the build's archives under `projectRoot`, in path order. An archive
 * whose folder is missing is an error: the build would show an error page for it.
 */
export function collectPages(build: BuildConfiguration, projectRoot: string): CollectedPages {
  const pages: IndexedPage[] = [];
  const skipped: string[] = [];
  for (const route of archiveRoutesOf(build)) {
    const folder = path.join(projectRoot, ARCHIVE_ROOT, route);
    let isFolder = false;
    try {
      isFolder = statSync(folder).isDirectory();
    } catch {
      isFolder = false;
    }
    if (!isFolder) throw new Error(`the archive of "/${route}" has no folder ${ARCHIVE_ROOT}/${route}`);
    for (const relative of filesUnder(folder)) {
      if (!PAGE_FILE.test(relative)) continue;
      const id = `${ARCHIVE_ROOT}/${route}/${relative}`;
      // A page the link rules would not open must not be offered as a result either.
      if (!isArchiveAsset(id)) {
        skipped.push(`${id}: not a path an archive page can be opened by`);
        continue;
      }
      pages.push(indexedPage(id, route, readFileSync(path.join(folder, relative), 'utf8')));
    }
  }
  return { pages, skipped };
}

function filesUnder(folder: string, prefix = ''): string[] {
  const files: string[] = [];
  for (const name of readdirSync(path.join(folder, prefix)).sort()) {
    if (name.startsWith('.')) continue;
    const relative = prefix === '' ? name : `${prefix}/${name}`;
    if (statSync(path.join(folder, relative)).isDirectory()) files.push(...filesUnder(folder, relative));
    else files.push(relative);
  }
  return files;
}

/** The search data file of a set of pages. */
export function buildSearchIndex(pages: readonly IndexedPage[]): SearchIndexFile {
  const engine = new MiniSearch<IndexedPage>(INDEX_OPTIONS);
  engine.addAll(pages);
  return { format: SEARCH_INDEX_FORMAT, version: SEARCH_INDEX_VERSION, pages: pages.length, index: engine.toJSON() };
}

export interface WrittenIndex {
  readonly file: string;
  readonly pages: number;
  readonly bytes: number;
  readonly skipped: readonly string[];
}

/** Makes the search data of the selected build and writes it to `outFile`. */
export function writeSearchIndex(
  outFile: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
  projectRoot = path.resolve(__dirname, '../..'),
): WrittenIndex {
  const build = loadBuildFile(selectedBuildFile(env), env);
  const { pages, skipped } = collectPages(build, projectRoot);
  const json = JSON.stringify(buildSearchIndex(pages));
  mkdirSync(path.dirname(outFile), { recursive: true });
  writeFileSync(outFile, json);
  return { file: outFile, pages: pages.length, bytes: Buffer.byteLength(json), skipped };
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/searchIndex/buildSearchIndex.ts <output file>');
    process.exit(2);
  }
  try {
    const written = writeSearchIndex(path.resolve(out));
    for (const line of written.skipped) console.warn(`search index: skipped ${line}`);
    console.log(`search index: ${written.pages} pages, ${(written.bytes / 1024).toFixed(1)} KB -> ${written.file}`);
  } catch (error) {
    console.error(`search index: ${(error as Error).message}`);
    process.exit(1);
  }
}
