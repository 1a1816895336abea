import type { ActivityRoute } from '../../config/AppConfig';
import type { SearchIndex } from './searchIndex';
import { resolveHits, type SearchResult } from './searchResults';

export type ArchiveSearchState =
  | { readonly kind: 'idle'; readonly results: readonly []; readonly loading: false }
  | { readonly kind: 'active'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'failed' };

/** Where a search gets the index from. */
export interface SearchSource {
  /** The index when it has already been loaded, so that a query need not wait. */
  current(): SearchIndex | null;
  /** Loads the index (once; a failed load is tried again by the next call). */
  load(): Promise<SearchIndex>;
}

export const IDLE: ArchiveSearchState = Object.freeze({
  kind: 'idle',
  results: Object.freeze([]) as readonly [],
  loading: false,
});
const FAILED: ArchiveSearchState = Object.freeze({ kind: 'failed' });

/** More rows than anyone scrolls through on a phone. */
export const RESULT_LIMIT = 50;

/**
 * The search of one screen: idle at first; a query makes it active (loading while the index
 * is read on first use, then with the results) or failed when the index cannot be had. Only
 * the latest query counts: an answer to an earlier one that arrives late is dropped.
 */
export class ArchiveSearch {
  private value: ArchiveSearchState = IDLE;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: SearchSource,
    private readonly routes: readonly ActivityRoute[],
  ) {}

  /** A stable value for external-store hooks. */
  state = (): ArchiveSearchState => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The search hook of the screen's search field: an empty query ends the search. */
  search = (text: string): void => {
    const generation = ++this.generation;
    const query = text.trim();
    if (query === '') {
      this.set(IDLE);
      return;
    }
    const index = this.source.current();
    if (index) {
      this.set(this.answer(index, query));
      return;
    }
    // Results so far stay on screen under the progress bar while the index loads.
    const shown = this.value.kind === 'active' ? this.value.results : [];
    this.set({ kind: 'active', results: shown, loading: true });
    this.source.load().then(
      (loaded) => {
        if (generation === this.generation) this.set(this.answer(loaded, query));
      },
      () => {
        if (generation === this.generation) this.set(FAILED);
      },
    );
  };

  private answer(index: SearchIndex, query: string): ArchiveSearchState {
    try {
      return { kind: 'active', results: resolveHits(index.query(query, RESULT_LIMIT), this.routes), loading: false };
    } catch {
      // An index that loaded but breaks on a query is as unusable as one that did not load.
      return FAILED;
    }
  }

  private set(next: ArchiveSearchState): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the body switch shows the results view instead of the screen's body. */
export function showsResults(state: ArchiveSearchState): boolean {
  return state.kind !== 'idle';
}
