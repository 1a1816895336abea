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
  COLUMN_CHUNK,
  FIELDS,
  INDEX_OPTIONS,
  PAGE_COLUMNS,
  SEARCH_INDEX_FORMAT,
  SEARCH_INDEX_VERSION,
  TERM_COLUMNS,
  appendVarint,
  emptyColumns,
  type IndexedPage,
  type SearchIndexHeader,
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

/** The reference engine: MiniSearch over the pages, as the app's index is ranked. */
export function referenceEngine(pages: readonly IndexedPage[]): MiniSearch<IndexedPage> {
  const engine = new MiniSearch<IndexedPage>(INDEX_OPTIONS);
  engine.addAll(pages);
  // The round trip through MiniSearch's own file form fixes the order its tree visits terms in.
  return MiniSearch.loadJS<IndexedPage>(engine.toJSON(), INDEX_OPTIONS);
}

type StoredPage = { title: string; route: string };
type TermEntry = [string, Record<string, Record<string, number>>];

/**
 * The search data file of a set of pages: MiniSearch indexes them, and its index is written
 * in the app's layout (see searchIndexFormat.ts), which loads without being rebuilt.
 */
export function buildSearchIndex(pages: readonly IndexedPage[]): string {
  const plain = referenceEngine(pages).toJSON();
  const count = plain.documentCount;
  // Pages are numbered by the order they were added, 0 to count - 1.
  const shortIds = Object.keys(plain.documentIds).map(Number);
  if (shortIds.length !== count || shortIds.some((shortId, i) => shortId !== i))
    throw new Error('the search index numbers its pages with gaps');
  const routes: string[] = [];
  const columns = emptyColumns();
  for (let page = 0; page < count; page++) {
    const stored = plain.storedFields[page] as StoredPage;
    if (!routes.includes(stored.route)) routes.push(stored.route);
    columns.id.push(plain.documentIds[page]);
    columns.title.push(stored.title);
    columns.routeOf.push(routes.indexOf(stored.route));
    const lengths = plain.fieldLength[page] as number[];
    for (let field = 0; field < FIELDS.length; field++) columns.fieldLength.push(lengths[field] ?? 0);
  }

  const visited = plain.index as TermEntry[];
  const sorted = visited.map((_, order) => order).sort((a, b) => (visited[a][0] < visited[b][0] ? -1 : 1));
  const postings: string[] = [];
  let length = 0;
  for (const order of sorted) {
    const [term, fields] = visited[order];
    columns.term.push(term);
    columns.termOrder.push(order);
    columns.postingsAt.push(length);
    const out: string[] = [];
    for (let field = 0; field < FIELDS.length; field++) {
      const frequencies = fields[plain.fieldIds[FIELDS[field]]] ?? {};
      const pagesOfTerm = Object.keys(frequencies)
        .map(Number)
        .sort((a, b) => a - b);
      appendVarint(out, pagesOfTerm.length);
      let previous = 0;
      for (const page of pagesOfTerm) {
        appendVarint(out, page - previous);
        appendVarint(out, frequencies[page]);
        previous = page;
      }
    }
    const text = out.join('');
    postings.push(text);
    length += text.length;
  }
  columns.postingsAt.push(length);

  const header: SearchIndexHeader = {
    format: SEARCH_INDEX_FORMAT,
    version: SEARCH_INDEX_VERSION,
    pages: count,
    terms: sorted.length,
    routes,
    averageFieldLength: FIELDS.map((field) => plain.averageFieldLength[plain.fieldIds[field]]),
  };
  const lines = [JSON.stringify(header)];
  for (const name of [...PAGE_COLUMNS, ...TERM_COLUMNS]) {
    const values = columns[name];
    for (let at = 0; at < values.length; at += COLUMN_CHUNK)
      lines.push(JSON.stringify([name, values.slice(at, at + COLUMN_CHUNK)]));
  }
  lines.push(postings.join(''));
  return lines.join('\n');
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
  const json = buildSearchIndex(pages);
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
