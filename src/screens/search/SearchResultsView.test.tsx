import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { AssetReaderPort } from '../../platform/assets/types';
import { resolveTextStyle } from '../../config/theme/themeRules';
import { defaultAppConfig } from '../../config/testing/builds';
import { noFonts } from '../../shell/testing/noFonts';
import { FontStoreContext } from '../../shell/fonts/useTextStyle';
import { renderWithApp } from '../../shell/testing/renderWithApp';
import { ArchiveSearch, type SearchSource } from './ArchiveSearch';
import type { IndexHit, SearchIndex } from './searchIndex';
import { DASHBOARD_ROW_HEIGHT, SearchResultsView, type ResultsLayout } from './SearchResultsView';

const appConfig = defaultAppConfig();
const SONGS = 'htmlarchive_1690208672_5c683bf46b';
const LONG_TITLE = 'Salt and rope and rain and the long grey line of the harbour wall at dawn'.slice(0, 71);
const hits: IndexHit[] = [
  { id: `downloaded_assets/${SONGS}/copper-moon.html`, route: SONGS, title: 'Copper Moon – Velvet Harbor lyrics' },
  { id: `downloaded_assets/${SONGS}/index.html`, route: SONGS, title: 'Songs A–Z' },
  { id: `downloaded_assets/${SONGS}/breakwater.html`, route: SONGS, title: LONG_TITLE },
];
const index = (answer: IndexHit[]): SearchIndex => ({ pageCount: answer.length, query: () => answer });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A source whose loads the test settles; it never keeps the index, so every search loads. */
function manualSource() {
  const loads: { resolve: (index: SearchIndex) => void; reject: (error: Error) => void }[] = [];
  const source: SearchSource = {
    current: () => null,
    load: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
  };
  return { source, loads };
}

function renderView(
  layout: ResultsLayout,
  assets: AssetReaderPort = {
    exists: async () => true,
    webViewUri: (path) => path,
    imageUri: (path) => path,
    dataFileUri: (path) => path,
    readDataFileText: () => Promise.reject(new Error('no data files here')),
  },
) {
  const { source, loads } = manualSource();
  const search = new ArchiveSearch(source, appConfig.activityRoutes);
  const harness = renderWithApp(
    <FontStoreContext.Provider value={noFonts}>
      <SearchResultsView search={search} layout={layout} headerHeight={80} assets={assets} />
    </FontStoreContext.Provider>,
    { appConfig },
  );
  return { ...harness, search, loads };
}

/** Drives a search into one of its states. */
async function reach(state: string, view: ReturnType<typeof renderView>) {
  const { search, loads } = view;
  if (state === 'idle') return;
  act(() => search.search('copper'));
  if (state === 'loading, no results yet') return;
  if (state === 'failed') loads[0].reject(new Error('no file'));
  else loads[0].resolve(index(state === 'no matches' ? [] : hits));
  await settle();
  if (state === 'loading with results') act(() => search.search('copper m'));
}

const visibleTexts = () => screen.queryAllByText(/.+/).map((node) => node.props.children as string);
const spinners = () => screen.queryAllByRole('progressbar');
const height = (node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style)?.height;

describe('the results view', () => {
  it.each([
    ['idle', [], 0],
    ['failed', ['Error retrieving search data'], 0],
    ['loading, no results yet', [], 1],
    ['no matches', ['No matches found'], 0],
    ['results', ['Copper Moon – Velvet Harbor lyrics', 'SONGS', `${LONG_TITLE.slice(0, 69)}...`], 0],
    ['loading with results', ['Copper Moon – Velvet Harbor lyrics', 'SONGS', `${LONG_TITLE.slice(0, 69)}...`], 1],
  ] as const)('when %s shows %j and %d progress indicators', async (state, texts, indicators) => {
    const view = renderView('page');
    await reach(state, view);
    expect(visibleTexts()).toEqual(texts);
    expect(spinners()).toHaveLength(indicators);
  });

  it('writes its messages in the theme small title style', async () => {
    const view = renderView('page');
    await reach('no matches', view);
    const titleSmall = resolveTextStyle(appConfig.theme, 'titleSmall');
    expect(screen.getByText('No matches found')).toHaveStyle({ fontSize: titleSmall.fontSize });
  });

  it('on the dashboard: rows exactly 80 high below the header, with a bar 1 high above the first while loading', async () => {
    const view = renderView('dashboard');
    await reach('loading with results', view);
    expect(screen.getAllByRole('button').map(height)).toEqual([
      DASHBOARD_ROW_HEIGHT,
      DASHBOARD_ROW_HEIGHT,
      DASHBOARD_ROW_HEIGHT,
    ]);
    expect(height(spinners()[0])).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('search-result-list').props.contentContainerStyle)).toMatchObject({
      paddingTop: 80,
    });
  });

  it('elsewhere: 8 of space around the list, whose first entry is a bar 4 high while loading and a gap 4 high otherwise', async () => {
    const view = renderView('page');
    await reach('loading with results', view);
    expect(height(spinners()[0])).toBe(4);
    expect(StyleSheet.flatten(screen.getByTestId('search-result-list').props.contentContainerStyle)).toEqual({
      paddingVertical: 8,
    });
    view.loads[1].resolve(index(hits));
    await settle();
    expect(spinners()).toHaveLength(0);
    expect(height(screen.getByTestId('search-list-gap'))).toBe(4);
    expect(screen.getAllByRole('button').map(height)).toEqual([undefined, undefined, undefined]);
  });
});

describe('choosing a result', () => {
  it('opens a page of an archive as an internal page of its activity', async () => {
    const view = renderView('page');
    await reach('results', view);
    fireEvent.press(screen.getByRole('button', { name: 'Copper Moon – Velvet Harbor lyrics' }));
    await waitFor(() => expect(view.pushes).toEqual([`page ${SONGS} downloaded_assets/${SONGS}/copper-moon.html`]));
    expect(view.events).toEqual([]);
  });

  it('opens the error page in place of a page the app does not have', async () => {
    const view = renderView('page', {
      exists: async () => false,
      webViewUri: (path) => path,
      imageUri: (path) => path,
      dataFileUri: (path) => path,
      readDataFileText: () => Promise.reject(new Error('no data files here')),
    });
    await reach('results', view);
    fireEvent.press(screen.getByRole('button', { name: 'Copper Moon – Velvet Harbor lyrics' }));
    await waitFor(() => expect(view.pushes).toEqual([`page ${SONGS} assets/flutter_sys_orvanto_error_page.html`]));
  });

  it('opens an archive entry page as its activity, through the hub', async () => {
    const view = renderView('page');
    await reach('results', view);
    fireEvent.press(screen.getByRole('button', { name: 'SONGS' }));
    await waitFor(() => expect(view.pushes).toEqual([`/${SONGS}`]));
    expect(view.events).toEqual(['v3-navigation {"to":"web_view_activity"}']);
  });

  it('hides the keyboard on a tap on a row, and on a tap on the empty area, which opens nothing', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const view = renderView('page');
    await reach('results', view);
    fireEvent.press(screen.getByRole('button', { name: 'SONGS' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('search-results'));
    expect(dismiss).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(view.pushes).toEqual([`/${SONGS}`]));
    dismiss.mockRestore();
  });
});
