/**
 * Whether a page shows its search results in place of its body. Created with the page frame,
 * inactive at first; search drives it.
 */
export function createSearchResultsHolder() {
  let active = false;
  const listeners = new Set<() => void>();
  return {
    isActive: () => active,
    setActive(next: boolean) {
      if (next === active) return;
      active = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type SearchResultsHolder = ReturnType<typeof createSearchResultsHolder>;
