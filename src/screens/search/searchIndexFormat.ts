/**
 * The search data of a build, shared by the script that makes it at build time and the app
 * that queries it: the file's name and layout, the text rules and the ranking's settings.
 * Indexing and querying must split and fold text the same way, so both read them from here.
 */
import type { Options, SearchOptions } from 'minisearch';

/** Written beside the asset folders: at the root of the web export, the Android assets and the iOS bundle. */
export const SEARCH_INDEX_FILE = 'search-index.json';

export const SEARCH_INDEX_FORMAT = 'tessera-search-index';
export const SEARCH_INDEX_VERSION = 2;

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

/**
 * The file is read on a phone's JS thread, so it is laid out to be read in short slices and
 * without rebuilding anything: lines of JSON, then the postings as one text that is decoded
 * term by term, only for the terms a query reaches.
 *
 * - Line 1, the header: `SearchIndexHeader`.
 * - Then one line per chunk of a column: `[column name, values]`; a column's chunks follow
 *   each other in order. No line is long, so that parsing one never holds the thread for long.
 * - Then one line: the postings text. A term's postings run from its offset to the next
 *   term's; per field, in `FIELDS` order: the number of pages, then per page the gap from
 *   the previous page number and the term's count in that field, all as `varint` numbers.
 */
export interface SearchIndexHeader {
  readonly format: typeof SEARCH_INDEX_FORMAT;
  readonly version: typeof SEARCH_INDEX_VERSION;
  readonly pages: number;
  readonly terms: number;
  /** The route names that `routeOf` points into. */
  readonly routes: readonly string[];
  /** Per field, in `FIELDS` order: the average number of distinct terms of a page. */
  readonly averageFieldLength: readonly number[];
}

/**
 * The columns, page by page or term by term. Terms are sorted by UTF-16 code unit; `termOrder`
 * is each term's place in the order the ranking visits terms, which decides between equal
 * scores; `fieldLength` holds `FIELDS.length` numbers per page.
 */
export const PAGE_COLUMNS = ['id', 'title', 'routeOf', 'fieldLength'] as const;
export const TERM_COLUMNS = ['term', 'termOrder', 'postingsAt'] as const;
export type ColumnName = (typeof PAGE_COLUMNS)[number] | (typeof TERM_COLUMNS)[number];
/** The columns as read or written: texts for ids, titles and terms, numbers for the rest. */
export type IndexColumns = {
  -readonly [name in ColumnName]: (name extends 'id' | 'title' | 'term' ? string : number)[];
};

/** Every column, empty, to be filled in the file's order. */
export function emptyColumns(): IndexColumns {
  return { id: [], title: [], routeOf: [], fieldLength: [], term: [], termOrder: [], postingsAt: [] };
}

/** Values per column line: small enough that one line parses in well under a millisecond. */
export const COLUMN_CHUNK = 2048;

export const FIELDS = ['title', 'headings', 'text'] as const;

// Postings numbers: five bits per character, the sixth bit saying that more follow; printable
// ASCII from "?" on, so that offsets into the text count characters and bytes alike.
export const VARINT_BASE = 63;
export const VARINT_MORE = 32;

export function appendVarint(out: string[], value: number): void {
  let v = value;
  while (v >= VARINT_MORE) {
    out.push(String.fromCharCode(VARINT_BASE + VARINT_MORE + (v & (VARINT_MORE - 1))));
    v = Math.floor(v / VARINT_MORE);
  }
  out.push(String.fromCharCode(VARINT_BASE + v));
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

/** The build script indexes the pages with MiniSearch under these options. */
export const INDEX_OPTIONS: Options<IndexedPage> = {
  idField: 'id',
  fields: [...FIELDS],
  storeFields: ['title', 'route'],
  tokenize,
  processTerm,
};

/** Field weights: titles weigh most, then headings. */
export const FIELD_BOOST: Readonly<Record<(typeof FIELDS)[number], number>> = { title: 3, headings: 2, text: 1 };

/** A word of three letters or more also matches as the start of a longer one (the last is usually half typed). */
export const prefixOf = (term: string): boolean => term.length >= 3;

/**
 * One typo is forgiven from five letters on, two from eight. Shorter words match only as they
 * are: one or two letters would match most of the archive and find nothing in particular.
 */
export const fuzzinessOf = (term: string): number | false => (term.length >= 5 ? 0.2 : false);

/**
 * The same ranking as MiniSearch's options, for the reference engine that the app's index is
 * checked against: every word of a query must match.
 */
export const QUERY_OPTIONS: SearchOptions = {
  boost: { ...FIELD_BOOST },
  prefix: prefixOf,
  fuzzy: fuzzinessOf,
  combineWith: 'AND',
};

/** Reads the text of the build's search data file; rejects when it cannot. */
export type ReadSearchIndexText = () => Promise<string>;
