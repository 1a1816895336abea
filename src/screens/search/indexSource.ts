import type { SearchSource } from './ArchiveSearch';
import type { SearchIndex } from './searchIndex';
import type { ReadSearchIndexText } from './searchIndexFormat';

export type ParseSearchIndex = (text: string) => Promise<SearchIndex>;

// The search engine and its index reader are fetched with the first search, not with the app.
// It reads the file in slices, so that a large archive's never holds the thread for long.
const parseOnDemand: ParseSearchIndex = async (text) => (await import('./searchIndex')).loadSearchIndex(text);

/**
 * The build's search index, read and parsed on first use and then kept for the process. A
 * read or parse that fails is not kept: the next search tries again (on the web the file may
 * only have been out of reach for a moment).
 */
export function createIndexSource(
  readText: ReadSearchIndexText,
  parse: ParseSearchIndex = parseOnDemand,
): SearchSource {
  let loaded: SearchIndex | null = null;
  let loading: Promise<SearchIndex> | null = null;
  return {
    current: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      if (!loading) {
        loading = readText()
          .then(parse)
          .then(
            (index) => {
              loaded = index;
              return index;
            },
            (error: unknown) => {
              loading = null;
              throw error;
            },
          );
      }
      return loading;
    },
  };
}
