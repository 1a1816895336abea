import { useCallback, type ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, Text, View } from 'react-native';
import { toCssColor, withOpacity } from '../../config/theme/color';
import { resolveTextStyle } from '../../config/theme/themeRules';
import { assetReader as platformAssets } from '../../platform/assets';
import type { AssetReaderPort } from '../../platform/assets/types';
import { useAppServices } from '../../shell/AppContext';
import { useTextStyle } from '../../shell/fonts/useTextStyle';
import { useOpenActivity } from '../../shell/navigation/useOpenActivity';
import { useTheme } from '../../shell/theme/ThemeContext';
import { ERROR_PAGE } from '../webView/linkRules';
import type { ArchiveSearch } from './ArchiveSearch';
import { CircularProgress, LinearProgress } from './ProgressIndicators';
import { useArchiveSearchState } from './ScreenSearch';
import { rowTitle, type SearchResult } from './searchResults';

export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
export const DASHBOARD_ROW_HEIGHT = 80;

/** The dashboard's list: rows of one height under its header; any other screen's: rows as high as they need. */
export type ResultsLayout = 'dashboard' | 'page';

export interface SearchResultsViewProps {
  readonly search: ArchiveSearch;
  readonly layout: ResultsLayout;
  /** On the dashboard, the height of the header over the body that the list keeps clear of. */
  readonly headerHeight?: number;
  /** Where a page result is looked up before it opens; the app's assets unless a test says otherwise. */
  readonly assets?: AssetReaderPort;
}

/**
 * What a screen shows in place of its body while a search is active or failed, over the
 * whole body on a transparent background. A tap anywhere on it hides the keyboard.
 */
export function SearchResultsView({
  search,
  layout,
  headerHeight = 0,
  assets = platformAssets,
}: SearchResultsViewProps) {
  const state = useArchiveSearchState(search);
  const open = useOpenResult(assets);
  const inset = layout === 'dashboard' ? headerHeight : 0;
  let content: ReactNode = null;
  if (state.kind === 'failed') content = <Message text={SEARCH_FAILED_TEXT} inset={inset} />;
  else if (state.kind === 'active') {
    if (state.results.length > 0)
      content = (
        <ResultList results={state.results} loading={state.loading} layout={layout} inset={inset} onOpen={open} />
      );
    else if (state.loading) content = <Centred inset={inset}>{<CircularProgress />}</Centred>;
    else content = <Message text={NO_MATCHES_TEXT} inset={inset} />;
  }
  return (
    <Pressable
      testID="search-results"
      accessible={false}
      focusable={false}
      onPress={Keyboard.dismiss}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    >
      {content}
    </Pressable>
  );
}

function Centred({ inset, children }: { inset: number; children: ReactNode }) {
  return <View style={{ flex: 1, paddingTop: inset, alignItems: 'center', justifyContent: 'center' }}>{children}</View>;
}

function Message({ text, inset }: { text: string; inset: number }) {
  const theme = useTheme();
  const style = useTextStyle(resolveTextStyle(theme, 'titleSmall'));
  return (
    <Centred inset={inset}>
      <Text style={[style, { textAlign: 'center' }]}>{text}</Text>
    </Centred>
  );
}

interface ResultListProps {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
  readonly layout: ResultsLayout;
  readonly inset: number;
  readonly onOpen: (result: SearchResult) => void;
}

function ResultList({ results, loading, layout, inset, onOpen }: ResultListProps) {
  const dashboard = layout === 'dashboard';
  // The dashboard's bar sits above the first row; elsewhere the first entry is the bar, or a gap as high.
  const header = dashboard ? (
    loading ? (
      <LinearProgress height={1} />
    ) : null
  ) : loading ? (
    <LinearProgress height={4} />
  ) : (
    <View testID="search-list-gap" style={{ height: 4 }} />
  );
  return (
    <FlatList
      testID="search-result-list"
      data={results}
      keyExtractor={(result) => result.key}
      renderItem={({ item }) => (
        <ResultRow result={item} fixedHeight={dashboard ? DASHBOARD_ROW_HEIGHT : undefined} onOpen={onOpen} />
      )}
      ListHeaderComponent={header}
      contentContainerStyle={dashboard ? { paddingTop: inset } : { paddingVertical: 8 }}
      keyboardShouldPersistTaps="handled"
      bounces
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

function ResultRow({
  result,
  fixedHeight,
  onOpen,
}: {
  result: SearchResult;
  fixedHeight?: number;
  onOpen: (result: SearchResult) => void;
}) {
  const theme = useTheme();
  const titleStyle = useTextStyle(resolveTextStyle(theme, 'titleMedium'));
  const title = rowTitle(result.title);
  const ink = theme.colorScheme.onSurface;
  return (
    <Pressable
      role="button"
      aria-label={title}
      accessibilityLabel={title}
      onPress={() => {
        Keyboard.dismiss();
        onOpen(result);
      }}
      android_ripple={{ color: toCssColor(withOpacity(ink, 0.12)) }}
      style={({ pressed }) => ({
        ...(fixedHeight === undefined ? { minHeight: 56, paddingVertical: 8 } : { height: fixedHeight }),
        paddingHorizontal: 16,
        justifyContent: 'center',
        backgroundColor: pressed ? toCssColor(withOpacity(ink, 0.12)) : 'transparent',
      })}
    >
      <Text style={titleStyle}>{title}</Text>
    </Pressable>
  );
}

/** Opens an activity result through the hub, and a page result as an internal link to it would be opened. */
function useOpenResult(assets: AssetReaderPort): (result: SearchResult) => void {
  const openActivity = useOpenActivity();
  const { pushInternalPage } = useAppServices();
  return useCallback(
    (result: SearchResult) => {
      if (result.kind === 'activity') {
        openActivity(result.target);
        return;
      }
      const routeName = result.target.routePath.slice(1);
      // The index was made with the build, but the page shown must be one the app really has.
      void assets.exists(result.url).then(
        (found) => pushInternalPage(routeName, found ? result.url : ERROR_PAGE),
        () => pushInternalPage(routeName, ERROR_PAGE),
      );
    },
    [assets, openActivity, pushInternalPage],
  );
}
