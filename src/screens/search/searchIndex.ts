/**
 * The build's search data on the device: read once from its file, then queried without the
 * network. Kept out of the first screen's script; the index source loads it on first search.
 */
import MiniSearch, { type AsPlainObject } from 'minisearch';
import {
  INDEX_OPTIONS,
  QUERY_OPTIONS,
  SEARCH_INDEX_FORMAT,
  SEARCH_INDEX_VERSION,
  type IndexedPage,
} from './searchIndexFormat';

/** One matching page, best first. */
export interface IndexHit {
  /** The page's asset path. */
  readonly id: string;
  readonly route: string;
  readonly title: string;
}

export interface SearchIndex {
  readonly pageCount: number;
  /** The pages matching a query, best first, at most `limit` of them. */
  query(text: string, limit: number): IndexHit[];
}

/** The data is not search data this runtime can read. */
export class SearchIndexError extends Error {
  override readonly name = 'SearchIndexError';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The members MiniSearch reads when it loads an index; without them it fails in ways that
// say nothing about the file, or loads an index that finds nothing.
const INDEX_MEMBERS: readonly [string, (value: unknown) => boolean][] = [
  ['documentCount', (v) => typeof v === 'number'],
  ['nextId', (v) => typeof v === 'number'],
  ['documentIds', isRecord],
  ['fieldIds', isRecord],
  ['fieldLength', isRecord],
  ['averageFieldLength', Array.isArray],
  ['storedFields', isRecord],
  ['index', Array.isArray],
  ['serializationVersion', (v) => typeof v === 'number'],
];

/** Reads the text of a search data file; throws a `SearchIndexError` (or the parser's error) when it is not one. */
export function parseSearchIndex(text: string): SearchIndex {
  const data: unknown = JSON.parse(text);
  if (!isRecord(data) || data.format !== SEARCH_INDEX_FORMAT) throw new SearchIndexError('not a search index');
  if (data.version !== SEARCH_INDEX_VERSION)
    throw new SearchIndexError(`search index version ${String(data.version)} is not ${SEARCH_INDEX_VERSION}`);
  const index = data.index;
  if (!isRecord(index)) throw new SearchIndexError('the search index has no index');
  for (const [member, valid] of INDEX_MEMBERS) {
    if (!valid(index[member])) throw new SearchIndexError(`the search index has no valid "${member}"`);
  }
  const engine = MiniSearch.loadJS<IndexedPage>(index as unknown as AsPlainObject, INDEX_OPTIONS);
  return {
    pageCount: engine.documentCount,
    query(query, limit) {
      let results = engine.search(query, QUERY_OPTIONS);
      // Better some pages with most of the words than nothing at all.
      if (results.length === 0) results = engine.search(query, { ...QUERY_OPTIONS, combineWith: 'OR' });
      const hits: IndexHit[] = [];
      for (const result of results) {
        if (hits.length >= limit) break;
        const { id, route, title } = result;
        if (typeof id === 'string' && typeof route === 'string' && typeof title === 'string')
          hits.push({ id, route, title });
      }
      return hits;
    },
  };
}
