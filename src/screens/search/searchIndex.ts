/**
 * The build's search data on the device: read once from its file, then queried without the
 * network. Kept out of the first screen's script; the index source loads it on first search.
 *
 * The file is laid out for this reader (see searchIndexFormat.ts): nothing is rebuilt when it
 * loads, and a term's postings are decoded only when a query first reaches the term. The
 * ranking is MiniSearch's (BM25+, prefix and typo matches weighed down, every word required),
 * computed in the same order so that equal scores fall the same way.
 */
import {
  COLUMN_CHUNK,
  FIELD_BOOST,
  FIELDS,
  PAGE_COLUMNS,
  SEARCH_INDEX_FORMAT,
  SEARCH_INDEX_VERSION,
  TERM_COLUMNS,
  VARINT_BASE,
  VARINT_MORE,
  emptyColumns,
  fuzzinessOf,
  prefixOf,
  processTerm,
  tokenize,
  type ColumnName,
  type IndexColumns,
  type SearchIndexHeader,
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

const isString = (v: unknown) => typeof v === 'string';
const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isLength = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

const COLUMN_VALUE: Readonly<Record<ColumnName, (v: unknown) => boolean>> = {
  id: isString,
  title: isString,
  routeOf: isCount,
  fieldLength: isLength,
  term: isString,
  termOrder: isCount,
  postingsAt: isCount,
};

function readHeader(line: string): SearchIndexHeader {
  const data: unknown = JSON.parse(line);
  if (!isRecord(data) || data.format !== SEARCH_INDEX_FORMAT) throw new SearchIndexError('not a search index');
  if (data.version !== SEARCH_INDEX_VERSION)
    throw new SearchIndexError(`search index version ${String(data.version)} is not ${SEARCH_INDEX_VERSION}`);
  const valid =
    isCount(data.pages) &&
    isCount(data.terms) &&
    Array.isArray(data.routes) &&
    data.routes.every(isString) &&
    Array.isArray(data.averageFieldLength) &&
    data.averageFieldLength.length === FIELDS.length &&
    data.averageFieldLength.every(isLength);
  if (!valid) throw new SearchIndexError('the search index has no valid header');
  return data as unknown as SearchIndexHeader;
}

type Columns = IndexColumns;

/** Reads the file a line at a time, so that a caller can give the thread back between lines. */
class IndexReader {
  private readonly header: SearchIndexHeader;
  private readonly columns: Columns = emptyColumns();
  private at: number;

  constructor(private readonly text: string) {
    const end = text.indexOf('\n');
    if (end < 0) throw new SearchIndexError('not a search index');
    this.header = readHeader(text.slice(0, end));
    this.at = end + 1;
  }

  /** Reads the next column line; false once only the postings are left. */
  step(): boolean {
    const end = this.text.indexOf('\n', this.at);
    if (end < 0) return false;
    const line: unknown = JSON.parse(this.text.slice(this.at, end));
    this.at = end + 1;
    if (!Array.isArray(line) || line.length !== 2 || !Array.isArray(line[1]))
      throw new SearchIndexError('the search index has a damaged line');
    const [name, values] = line as [unknown, unknown[]];
    const valid = COLUMN_VALUE[name as ColumnName];
    if (
      typeof name !== 'string' ||
      !Object.prototype.hasOwnProperty.call(COLUMN_VALUE, name) ||
      values.length > COLUMN_CHUNK * 4
    )
      throw new SearchIndexError('the search index has a damaged line');
    const column = this.columns[name as ColumnName] as unknown[];
    for (const value of values) {
      if (!valid(value)) throw new SearchIndexError(`the search index has a damaged "${name}"`);
      column.push(value);
    }
    return true;
  }

  finish(): SearchIndex {
    const { header, columns } = this;
    const expected: Record<ColumnName, number> = {
      id: header.pages,
      title: header.pages,
      routeOf: header.pages,
      fieldLength: header.pages * FIELDS.length,
      term: header.terms,
      termOrder: header.terms,
      postingsAt: header.terms + 1,
    };
    for (const name of [...PAGE_COLUMNS, ...TERM_COLUMNS]) {
      if (columns[name].length !== expected[name])
        throw new SearchIndexError(`the search index has no valid "${name}"`);
    }
    if (columns.routeOf.some((route) => route >= header.routes.length))
      throw new SearchIndexError('the search index has no valid "routeOf"');
    const { term, postingsAt } = columns;
    // Lookups halve the sorted term list; a list out of order would miss terms without a word.
    for (let i = 1; i < term.length; i++) {
      if (!(term[i - 1] < term[i])) throw new SearchIndexError('the search index has no valid "term"');
    }
    const postings = this.text.slice(this.at);
    for (let i = 1; i < postingsAt.length; i++) {
      if (postingsAt[i] < postingsAt[i - 1]) throw new SearchIndexError('the search index has no valid "postingsAt"');
    }
    if (postingsAt[postingsAt.length - 1] > postings.length)
      throw new SearchIndexError('the search index is cut short');
    return new CompactIndex(header, columns, postings);
  }
}

/** Reads the text of a search data file at once; throws a `SearchIndexError` (or the parser's error) when it is not one. */
export function parseSearchIndex(text: string): SearchIndex {
  const reader = new IndexReader(text);
  while (reader.step());
  return reader.finish();
}

/** Lets the UI run before the next slice of work. */
export type YieldToUi = () => Promise<void>;

const nextTask: YieldToUi = () => new Promise((resolve) => setTimeout(resolve, 0));
const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

/**
 * `parseSearchIndex` in slices of at most about `sliceMs`, giving the thread back between
 * them: on a phone the JS thread also runs the UI's logic, and a large archive's file would
 * otherwise hold it for a noticeable time.
 */
export async function loadSearchIndex(
  text: string,
  yieldToUi: YieldToUi = nextTask,
  sliceMs = 8,
): Promise<SearchIndex> {
  await yieldToUi();
  let sliceStart = now();
  const reader = new IndexReader(text);
  for (;;) {
    if (now() - sliceStart >= sliceMs) {
      await yieldToUi();
      sliceStart = now();
    }
    if (!reader.step()) break;
  }
  return reader.finish();
}

// MiniSearch's defaults, which the ranking has always used.
const BM25 = { k: 1.2, b: 0.7, d: 0.5 };
const PREFIX_WEIGHT = 0.375;
const FUZZY_WEIGHT = 0.45;
const MAX_FUZZY = 6;
const KEPT_WALKS = 16;
const BOOSTS = FIELDS.map((field) => FIELD_BOOST[field]);

// BM25+ as MiniSearch computes it, split so that the term's rarity is worked out once a field.
function invDocFreq(matchingCount: number, totalCount: number): number {
  return Math.log(1 + (totalCount - matchingCount + 0.5) / (matchingCount + 0.5));
}

function bm25(idf: number, termFreq: number, fieldLength: number, average: number): number {
  const { k, b, d } = BM25;
  return idf * (d + (termFreq * (k + 1)) / (termFreq + k * (1 - b + (b * fieldLength) / average)));
}

/**
 * A term's postings: per field, from `starts[field]`, `counts[field]` pairs of a page number
 * (ascending) and the term's count in that page's field.
 */
interface TermPostings {
  readonly numbers: Int32Array;
  readonly starts: readonly number[];
  readonly counts: readonly number[];
}

interface Scored {
  score: number;
  /** The query's words that matched the page. */
  readonly terms: string[];
}
type Results = Map<number, Scored>;

function addUnique(target: string[], terms: readonly string[]): void {
  for (const term of terms) if (!target.includes(term)) target.push(term);
}

function all(a: Results, b: Results): Results {
  const combined: Results = new Map();
  for (const [page, found] of b) {
    const existing = a.get(page);
    if (existing == null) continue;
    addUnique(existing.terms, found.terms);
    combined.set(page, { score: existing.score + found.score, terms: existing.terms });
  }
  return combined;
}

function any(a: Results, b: Results): Results {
  for (const [page, found] of b) {
    const existing = a.get(page);
    if (existing == null) a.set(page, found);
    else {
      existing.score = existing.score + found.score;
      addUnique(existing.terms, found.terms);
    }
  }
  return a;
}

// Module constants, not imported bindings, in the hot loops: a bundler's module interop can
// turn each read of an imported name into a getter call.
const BASE = VARINT_BASE;
const MORE = VARINT_MORE;
const FIELD_COUNT = FIELDS.length;

const damagedPostings = () => new SearchIndexError('the search index has damaged postings');

/** The numbers written from `start` to `end` of the postings text. */
function decodeVarints(text: string, start: number, end: number): Int32Array {
  let count = 0;
  for (let i = start; i < end; i++) if (!((text.charCodeAt(i) - BASE) & MORE)) count++;
  const numbers = new Int32Array(count);
  let n = 0;
  let value = 0;
  let shift = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - BASE;
    // Outside the alphabet, or a number too large for any count of pages.
    if (digit < 0 || digit >= 2 * MORE || shift > 25) throw damagedPostings();
    value |= (digit & (MORE - 1)) << shift;
    if (digit & MORE) shift += 5;
    else {
      numbers[n++] = value;
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw damagedPostings();
  return numbers;
}

class CompactIndex implements SearchIndex {
  readonly pageCount: number;
  private readonly decoded: (TermPostings | undefined)[];

  constructor(
    private readonly header: SearchIndexHeader,
    private readonly columns: Columns,
    private readonly postings: string,
  ) {
    this.pageCount = header.pages;
    this.decoded = new Array(header.terms);
  }

  query(text: string, limit: number): IndexHit[] {
    let found = this.search(text, all);
    // Better some pages with most of the words than nothing at all.
    if (found.length === 0) found = this.search(text, any);
    const { id, title, routeOf } = this.columns;
    return found
      .slice(0, limit)
      .map(({ page }) => ({ id: id[page], route: this.header.routes[routeOf[page]], title: title[page] }));
  }

  private search(text: string, combine: (a: Results, b: Results) => Results): { page: number; score: number }[] {
    const terms = tokenize(text)
      .map(processTerm)
      .filter((term): term is string => !!term);
    if (terms.length === 0) return [];
    const results = terms.map((term) => this.termResults(term)).reduce(combine);
    const scored: { page: number; score: number }[] = [];
    for (const [page, { score, terms: matched }] of results)
      scored.push({ page, score: score * (matched.length || 1) });
    // A stable sort: equal scores keep the order in which their pages were first met.
    return scored.sort((a, b) => b.score - a.score);
  }

  /** The pages of one query word: the word itself, longer words it starts, and words a typo or two away. */
  private termResults(term: string): Results {
    const results: Results = new Map();
    const exact = this.find(term);
    if (exact >= 0) this.score(term, exact, 1, results);
    const fuzziness = fuzzinessOf(term);
    const maxDistance = fuzziness === false ? 0 : Math.min(MAX_FUZZY, Math.round(term.length * fuzziness));
    const typos = maxDistance ? new Map(this.typosOf(term, maxDistance)) : null;
    const words = this.columns.term;
    if (prefixOf(term)) {
      for (const at of this.inTreeOrder(this.startingWith(term), 1)) {
        const distance = words[at].length - term.length;
        if (!distance) continue;
        // A longer word counts as its prefix match, not as a typo.
        typos?.delete(at);
        const length = words[at].length;
        this.score(term, at, (PREFIX_WEIGHT * length) / (length + 0.3 * distance), results);
      }
    }
    if (typos) {
      // The typo walk goes through the tree the other way round.
      for (const at of this.inTreeOrder([...typos.keys()], -1)) {
        const distance = typos.get(at)!;
        if (!distance) continue;
        const length = words[at].length;
        this.score(term, at, (FUZZY_WEIGHT * length) / (length + distance), results);
      }
    }
    return results;
  }

  // Each keystroke asks again for the words typed before the last one: their typo walks are kept.
  private readonly walks = new Map<string, ReadonlyMap<number, number>>();

  private typosOf(term: string, maxDistance: number): ReadonlyMap<number, number> {
    let found = this.walks.get(term);
    if (!found) {
      found = this.withinDistance(term, maxDistance);
      if (this.walks.size >= KEPT_WALKS) this.walks.delete(this.walks.keys().next().value!);
      this.walks.set(term, found);
    }
    return found;
  }

  /** Terms in the order MiniSearch's tree gives them (1) or its reverse (-1). */
  private inTreeOrder(terms: number[], direction: 1 | -1): number[] {
    const order = this.columns.termOrder;
    return terms.sort((a, b) => direction * (order[a] - order[b]));
  }

  private score(source: string, at: number, weight: number, results: Results): void {
    const { numbers, starts, counts } = this.postingsOf(at);
    const { fieldLength } = this.columns;
    const { averageFieldLength, pages: total } = this.header;
    for (let field = 0; field < FIELD_COUNT; field++) {
      const matching = counts[field];
      if (matching === 0) continue;
      const boost = BOOSTS[field];
      const average = averageFieldLength[field];
      const idf = invDocFreq(matching, total);
      for (let j = 0, i = starts[field]; j < matching; j++, i += 2) {
        const page = numbers[i];
        const raw = bm25(idf, numbers[i + 1], fieldLength[page * FIELD_COUNT + field], average);
        const weighted = weight * boost * raw;
        const existing = results.get(page);
        if (existing) {
          existing.score += weighted;
          if (!existing.terms.includes(source)) existing.terms.push(source);
        } else results.set(page, { score: weighted, terms: [source] });
      }
    }
  }

  private postingsOf(at: number): TermPostings {
    const known = this.decoded[at];
    if (known) return known;
    const numbers = decodeVarints(this.postings, this.columns.postingsAt[at], this.columns.postingsAt[at + 1]);
    const starts: number[] = [];
    const counts: number[] = [];
    let i = 0;
    for (let field = 0; field < FIELD_COUNT; field++) {
      const count = i < numbers.length ? numbers[i++] : -1;
      if (count < 0 || count > this.header.pages || i + 2 * count > numbers.length) throw damagedPostings();
      starts.push(i);
      counts.push(count);
      // The gaps become page numbers, in place.
      let page = 0;
      for (let j = 0; j < count; j++, i += 2) {
        page += numbers[i];
        if (page >= this.header.pages) throw damagedPostings();
        numbers[i] = page;
      }
    }
    if (i !== numbers.length) throw damagedPostings();
    const decoded = { numbers, starts, counts };
    this.decoded[at] = decoded;
    return decoded;
  }

  /** The term's place in the sorted list, or -1. */
  private find(term: string): number {
    const words = this.columns.term;
    const at = this.lowerBound(term, 0);
    return at < words.length && words[at] === term ? at : -1;
  }

  private lowerBound(term: string, from: number): number {
    const words = this.columns.term;
    let lo = from;
    let hi = words.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (words[mid] < term) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private startingWith(prefix: string): number[] {
    const words = this.columns.term;
    const found: number[] = [];
    for (let at = this.lowerBound(prefix, 0); at < words.length && words[at].startsWith(prefix); at++) found.push(at);
    return found;
  }

  /** The first place from `from` on whose term does not start with `prefix` (all before it do). */
  private pastPrefix(prefix: string, from: number): number {
    const words = this.columns.term;
    let lo = from;
    let hi = words.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (words[mid].startsWith(prefix)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * The terms within `maxDistance` edits of `query`, with their distance. The sorted list is
   * walked as a tree: a term reuses the rows of the edit-distance table that its start shares
   * with the term before it that was walked, and a start that is already too far skips every
   * term under it. The table is the banded one MiniSearch's tree walk fills, so distances agree.
   */
  private withinDistance(query: string, maxDistance: number): Map<number, number> {
    const words = this.columns.term;
    const n = query.length + 1;
    const m = n + maxDistance;
    const matrix = new Uint8Array(m * n).fill(maxDistance + 1);
    for (let j = 0; j < n; ++j) matrix[j] = j;
    for (let i = 1; i < m; ++i) matrix[i * n] = i;
    const found = new Map<number, number>();
    let rows = 0;
    let previous = '';
    let at = 0;
    while (at < words.length) {
      const word = words[at];
      // A term longer or shorter by more than the edits allowed is never within reach: its
      // last row's cell for the whole query lies outside the band.
      if (word.length < query.length - maxDistance || word.length > query.length + maxDistance) {
        at++;
        continue;
      }
      let shared = 0;
      const limit = Math.min(rows, word.length);
      while (shared < limit && word.charCodeAt(shared) === previous.charCodeAt(shared)) shared++;
      let tooFar = 0;
      for (let i = shared + 1; i <= word.length; i++) {
        // Longer than the query and all its edits: no term under this start matches.
        if (i >= m) {
          tooFar = i;
          break;
        }
        const char = word[i - 1];
        const thisRow = n * i;
        const prevRow = thisRow - n;
        let minDistance = matrix[thisRow];
        const jmin = Math.max(0, i - maxDistance - 1);
        const jmax = Math.min(n - 1, i + maxDistance);
        for (let j = jmin; j < jmax; ++j) {
          const rpl = matrix[prevRow + j] + (char !== query[j] ? 1 : 0);
          const del = matrix[prevRow + j + 1] + 1;
          const ins = matrix[thisRow + j] + 1;
          const dist = Math.min(rpl, del, ins);
          matrix[thisRow + j + 1] = dist;
          if (dist < minDistance) minDistance = dist;
        }
        if (minDistance > maxDistance) {
          tooFar = i;
          break;
        }
      }
      previous = word;
      if (tooFar) {
        rows = tooFar - 1;
        at = this.pastPrefix(word.slice(0, tooFar), at + 1);
      } else {
        rows = word.length;
        const distance = matrix[word.length * n + n - 1];
        if (distance <= maxDistance) found.set(at, distance);
        at++;
      }
    }
    return found;
  }
}
