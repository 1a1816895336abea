import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ActivityRoute } from '../../config/AppConfig';
import { assetReader } from '../../platform/assets';
import { useAppConfig } from '../../shell/AppContext';
import type { AppBarAction } from '../../shell/frame/AppBarAction';
import { MATERIAL, materialIcon } from '../../shell/materialIcons';
import { ArchiveSearch, IDLE, showsResults, type ArchiveSearchState, type SearchSource } from './ArchiveSearch';
import { createIndexSource } from './indexSource';
import { SEARCH_INDEX_FILE } from './searchIndexFormat';
import { SearchPanelState, type PanelState } from './SearchPanelState';

/** The search of one screen: the panel of its app bar, its archive search, and the hook that ties them. */
export interface ScreenSearch {
  readonly panel: SearchPanelState;
  readonly archiveSearch: ArchiveSearch;
  /** The app bar's search hook: what the field calls with the query text. */
  readonly onSearch: (text: string) => void;
}

export function createScreenSearch(source: SearchSource, routes: readonly ActivityRoute[]): ScreenSearch {
  const archiveSearch = new ArchiveSearch(source, routes);
  return { panel: new SearchPanelState(), archiveSearch, onSearch: archiveSearch.search };
}

// One index per process, whichever screen searches first.
let processSource: SearchSource | null = null;
function buildIndexSource(): SearchSource {
  processSource ??= createIndexSource(() => assetReader.readDataFileText(SEARCH_INDEX_FILE));
  return processSource;
}

const ScreenSearchContext = createContext<ScreenSearch | null>(null);

/**
 * Gives a screen its search, for as long as the screen lives. Put it around the screen, so
 * that the screen's actions (the search action opens the panel), its app bar (the panel) and
 * its content area (the results) all reach the same one.
 */
export function ScreenSearchScope({ source, children }: { source?: SearchSource; children: ReactNode }) {
  const appConfig = useAppConfig();
  const [search] = useState(() => createScreenSearch(source ?? buildIndexSource(), appConfig.activityRoutes));
  return <ScreenSearchContext.Provider value={search}>{children}</ScreenSearchContext.Provider>;
}

/** The search of the screen around the caller, or null outside a `ScreenSearchScope`. */
export function useScreenSearch(): ScreenSearch | null {
  return useContext(ScreenSearchContext);
}

const noSubscription = () => () => {};
const closed = (): PanelState => 'closed';
const idle = (): ArchiveSearchState => IDLE;

/** True from the first time `value` is true. */
function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}

/** Whether a panel is open; the dashboard's header animation follows it. */
export function usePanelState(panel: SearchPanelState | null | undefined): PanelState {
  return useSyncExternalStore(panel?.subscribe ?? noSubscription, panel?.state ?? closed, panel?.state ?? closed);
}

export function useArchiveSearchState(search: ArchiveSearch | null | undefined): ArchiveSearchState {
  return useSyncExternalStore(search?.subscribe ?? noSubscription, search?.state ?? idle, search?.state ?? idle);
}

/** Whether the screen around the caller shows its search results in place of its body. */
export function useShowsSearchResults(): boolean {
  return showsResults(useArchiveSearchState(useScreenSearch()?.archiveSearch));
}

/** The app-bar action of a configured search: it opens the panel. */
export function searchAction(panel: SearchPanelState, key = 'search'): AppBarAction {
  return { key, label: 'Search', icon: materialIcon(MATERIAL.search), onPress: () => panel.open() };
}

/**
 * The search of the screen around the caller, whether it shows its results, and whether the
 * panel and the results are drawn yet: each from the first time it is needed, since most pages
 * never search and each part would otherwise be laid out and measured on every page opened.
 */
export function useSearchParts(): {
  search: ScreenSearch | null;
  showing: boolean;
  panelDrawn: boolean;
  resultsDrawn: boolean;
} {
  const search = useScreenSearch();
  const showing = useShowsSearchResults();
  const panelDrawn = useOnceTrue(usePanelState(search?.panel) === 'open');
  const resultsDrawn = useOnceTrue(showing);
  return { search, showing, panelDrawn, resultsDrawn };
}
