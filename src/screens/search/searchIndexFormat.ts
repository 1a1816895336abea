/**
 * The search data of a build, shared by the script that makes it at build time and the app
 * that queries it: the file's name and envelope, and the MiniSearch options. Indexing and
 * querying must split and fold text the same way, so both read the options from here.
 */
import type { AsPlainObject, Options, SearchOptions } from 'minisearch';

/** Written beside the asset folders: at the root of the web export, the Android assets and the iOS bundle. */
export const SEARCH_INDEX_FILE = 'search-index.json';

export const SEARCH_INDEX_FORMAT = 'tessera-search-index';
export const SEARCH_INDEX_VERSION = 1;

/** One archive page as it goes into the index. */
export interface IndexedPage {
  /** The page's asset path ("downloaded_assets/<route name>/<page>"). */
  readonly id: string;
  /** The route name of the archive's activity (its route path without the slash). */
  readonly route: string;
  /** What a result row shows: the page's title, else its first heading, else its file name. */
  readonly title: string;
  readonly headings: string;
  readonly text: string;
}

export interface SearchIndexFile {
  readonly format: typeof SEARCH_INDEX_FORMAT;
  readonly version: typeof SEARCH_INDEX_VERSION;
  readonly pages: number;
  readonly index: AsPlainObject;
}

// Letters, digits and marks make words; apostrophes inside a word are dropped first so that
// "don’t" and "dont" are one term.
const APOSTROPHES = /['’ʼ]/g;
const NON_WORD = /[^\p{L}\p{N}\p{M}]+/u;

export function tokenize(text: string): string[] {
  return text.replace(APOSTROPHES, '').split(NON_WORD);
}

/** Case and accents do not matter: "Café" and "cafe" are one term. */
export function processTerm(term: string): string | null {
  const folded = term
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
  return folded === '' ? null : folded;
}

export const INDEX_OPTIONS: Options<IndexedPage> = {
  idField: 'id',
  fields: ['title', 'headings', 'text'],
  storeFields: ['title', 'route'],
  tokenize,
  processTerm,
};

/**
 * Every word of a query must match, titles weighing most, then headings. A word of three
 * letters or more also matches as the start of a longer one (the last is usually half typed),
 * one typo is forgiven from five letters on, two from eight. Shorter words match only as they
 * are: one or two letters would match most of the archive and find nothing in particular.
 */
export const QUERY_OPTIONS: SearchOptions = {
  boost: { title: 3, headings: 2 },
  prefix: (term) => term.length >= 3,
  fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
  combineWith: 'AND',
};

/** Reads the text of the build's search data file; rejects when it cannot. */
export type ReadSearchIndexText = () => Promise<string>;
