/*
 * Exercises the card grid through rendered output and hand-fired events: where cells are placed,
 * which are drawn, how a failed ad leaves, and how a scroll position outlives its grid. A test
 * shows a grid, fires a layout event to give it a size, then scrolls or presses and reads the
 * drawn cells back. Scroll positions are kept outside the grid under a key, so they carry over
 * from one grid to the next until they are forgotten.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type {
  ActivityCard,
  AppConfig,
  DashboardActivityConfig,
  DashboardItem,
  NativeAdCard,
} from '../../config/AppConfig';
import { defaultAppConfig } from '../../config/testing/builds';
import { createFontStore } from '../../shell/fonts/fontStore';
import { FontStoreContext } from '../../shell/fonts/useTextStyle';
import { renderWithApp } from '../../shell/testing/renderWithApp';
import { CardGrid } from './CardGrid';
import type { RenderNativeAd } from './NativeAdCardView';
import { forgetScrollPosition, readScrollPosition } from '../../shell/scrollPositions';

/**
 * A square card alone in its row is as tall as the grid is wide, so card n starts at n × 412. At a
 * height of 860, rows 0 and 1 fit whole and 36 of row 2 shows.
 */
const WIDTH = 412;
const HEIGHT = 860;
const UNITS = [{ adUnitId: 'unit-1' }];

function dashboardOf(appConfig: AppConfig): DashboardActivityConfig {
  // Narrowing inside the find callback does not reach its result, so the kind is checked again
  // below for the type as well as for a missing route.
  const config = appConfig.activityRoutes.map((route) => route.config).find((c) => c.kind === 'dashboard_activity');
  if (!config || config.kind !== 'dashboard_activity') throw new Error('the build has no dashboard');
  return config;
}

const appConfig = defaultAppConfig();
const defaultItems = dashboardOf(appConfig).resolvedItems;
/**
 * These casts rest on the order of the default build: an activity card first, an ad card third.
 * The first test pins that order.
 */
const songs = defaultItems[0] as ActivityCard;
const adCard = defaultItems[2] as NativeAdCard;

/** A long dashboard of square cards named CARD 0, CARD 1, …; an ad card may replace one. */
function manyCards(count: number, adAt = -1): DashboardItem[] {
  // The default adAt of -1 matches no index, so every card is then an activity card. The copies
  // differ from the songs card in title alone and keep its tile size, subtitle and link.
  return Array.from({ length: count }, (_, i) => (i === adAt ? adCard : { ...songs, title: `CARD ${i}` }));
}

// No font files: texts are set in the fallback face at once, with no load finishing mid-test.
const noFonts = createFontStore({ load: () => Promise.reject(new Error('no fonts here')) }, {});
const NoFonts = ({ children }: { children: ReactNode }) => (
  <FontStoreContext.Provider value={noFonts}>{children}</FontStoreContext.Provider>
);
const show = (ui: ReactElement) => renderWithApp(ui, { appConfig, wrapper: NoFonts });

/**
 * Looked up afresh on each call, so props are read from the latest render.
 */
const grid = () => screen.getByTestId('card-grid');
/**
 * The test renderer computes no layout, so the size must be sent by hand; until then the grid goes
 * by the window's size.
 */
const layOut = () => fireEvent(grid(), 'layout', { nativeEvent: { layout: { width: WIDTH, height: HEIGHT } } });
/**
 * Carries no layoutMeasurement, which the grid's check for a hidden area (a measured height of 0)
 * lets through.
 */
const scrollTo = (y: number) => fireEvent.scroll(grid(), { nativeEvent: { contentOffset: { x: 0, y } } });

/** What each drawn cell shows, in drawing order, with its place. */
function cells() {
  return screen.getAllByTestId('grid-cell').map((cell) => {
    // The cell's style is an array of a shared style and its own box, so it is flattened before
    // the numbers are read.
    const { top, width, height } = StyleSheet.flatten(cell.props.style);
    // An ad card is told by its test id; any other cell becomes its texts joined in order, such as
    // title / subtitle.
    const shown = within(cell).queryByTestId('native-ad-card')
      ? 'ad'
      : within(cell)
          .getAllByText(/./)
          .map((text) => text.props.children)
          .join(' / ');
    return { shown, top, width, height };
  });
}

/**
 * The press stands for a failed load, so a test picks the moment at which the ad fails.
 */
const failingAd: RenderNativeAd = (unit, onFailed) => (
  <Pressable onPress={onFailed}>
    <Text>{`ad of ${unit.adUnitId}`}</Text>
  </Pressable>
);

describe('CardGrid', () => {
  // Without this, a position saved by one test would open the next test's grid part-way down.
  afterEach(() => forgetScrollPosition('dashboard'));

  it("draws the default build's cells in order, one square per row, below the header", () => {
    const renderNativeAd = jest.fn(failingAd);
    show(
      <CardGrid
        items={defaultItems}
        scrollKey="dashboard"
        header={<Text>HEADER</Text>}
        renderNativeAd={renderNativeAd}
      />,
    );
    layOut();
    expect(cells()).toEqual([
      { shown: 'SONGS / Search Lyrics by Song!', top: 0, width: 412, height: 412 },
      { shown: 'ALBUMS / Search Lyrics by Album!', top: 412, width: 412, height: 412 },
      { shown: 'ad', top: 824, width: 412, height: 412 },
      { shown: 'OTHER APPS / Check Out Our Other Apps!', top: 1236, width: 412, height: 412 },
    ]);
    expect(within(grid()).getByText('HEADER')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SONGS' })).toBeTruthy();
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    // No registered unit: the ad card stays an empty card.
    expect(renderNativeAd).not.toHaveBeenCalled();
  });

  it('opens the linked activity through the hub on a tap', async () => {
    const { events, pushes } = show(<CardGrid items={defaultItems} scrollKey="dashboard" />);
    layOut();
    fireEvent.press(screen.getByText('SONGS'));
    // Opening finishes after the press handler has returned; a zero timeout lets the queued
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['v3-navigation {"to":"web_view_activity"}']);
    expect(pushes).toEqual(['/htmlarchive_1690208672_5c683bf46b']);
  });

  it('takes out a card whose ad fails; the next card moves into its place, and a new grid has it back', () => {
    const view = show(
      <CardGrid items={defaultItems} scrollKey="dashboard" nativeUnits={UNITS} renderNativeAd={failingAd} />,
    );
    layOut();
    expect(cells().map((c) => [c.shown, c.top])).toEqual([
      ['SONGS / Search Lyrics by Song!', 0],
      ['ALBUMS / Search Lyrics by Album!', 412],
      ['ad', 824],
      ['OTHER APPS / Check Out Our Other Apps!', 1236],
    ]);
    // The press climbs from the text to its Pressable, whose failure callback removes the card.
    // The last card then moves from 1236 up by one row to 824.
    fireEvent.press(screen.getByText('ad of unit-1'));
    expect(cells().map((c) => [c.shown, c.top])).toEqual([
      ['SONGS / Search Lyrics by Song!', 0],
      ['ALBUMS / Search Lyrics by Album!', 412],
      ['OTHER APPS / Check Out Our Other Apps!', 824],
    ]);
    // The removal touched only the grid's own copy; the config's list must stay whole, since the
    // next grid is built from it.
    expect(defaultItems).toHaveLength(4);

    view.unmount();
    show(<CardGrid items={defaultItems} scrollKey="dashboard" nativeUnits={UNITS} renderNativeAd={failingAd} />);
    layOut();
    expect(cells().map((c) => c.shown)).toContain('ad');
  });

  it('draws only the cards near the visible part of a 2,000-card dashboard', () => {
    show(<CardGrid items={manyCards(2000)} scrollKey="dashboard" />);
    layOut();
    // About two rows are visible, so the bound leaves room for some cards beyond the edges while
    // still ruling out drawing the whole list.
    expect(cells().length).toBeLessThan(10);
    expect(screen.getByText('CARD 0')).toBeTruthy();
    expect(screen.queryByText('CARD 1999')).toBeNull();
    // 824,000 of content less the 860 visible gives 823,140, where the last card's bottom meets
    // the bottom of the grid.
    scrollTo(2000 * 412 - HEIGHT);
    expect(cells().length).toBeLessThan(10);
    expect(screen.getByText('CARD 1999')).toBeTruthy();
    expect(screen.queryByText('CARD 0')).toBeNull();
  });

  it('keeps its cards while it is hidden under a pushed page (a layout of no size)', () => {
    show(<CardGrid items={manyCards(20)} scrollKey="dashboard" />);
    layOut();
    // Counted before the empty layout, which the grid must ignore rather than lay its cards out
    // for no room.
    const drawn = cells().length;
    expect(drawn).toBeGreaterThan(0);
    fireEvent(grid(), 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    expect(cells()).toHaveLength(drawn);
    expect(screen.getByText('CARD 0')).toBeTruthy();
  });

  it('keeps a native-ad card drawn while it is scrolled away, so its ad is not requested again', () => {
    let mounts = 0;
    function CountedAd() {
      // With no dependencies the effect runs on mounting and not on redraws, so the count shows
      // whether the ad was ever built anew.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>counted ad</Text>;
    }
    show(
      <CardGrid
        items={manyCards(2000, 1)}
        scrollKey="dashboard"
        nativeUnits={UNITS}
        renderNativeAd={() => <CountedAd />}
      />,
    );
    layOut();
    scrollTo(100 * 412);
    // Proves that ordinary cards really were dropped at this distance, so the ad card at index 1
    // survived by its exemption.
    expect(screen.queryByText('CARD 0')).toBeNull();
    expect(screen.getByText('CARD 100')).toBeTruthy();
    scrollTo(0);
    expect(screen.getByText('counted ad')).toBeTruthy();
    // The text alone would also be found after a remount; the count of one rules that out.
    expect(mounts).toBe(1);
  });

  it('opens a rebuilt grid where the last grid with its key was left', () => {
    // Spied on the prototype, because the grid keeps its scroll view reference to itself.
    const scrollToSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const onScroll = jest.fn();
    const first = show(<CardGrid items={manyCards(2000)} scrollKey="dashboard" onScroll={onScroll} />);
    layOut();
    scrollTo(100 * 412);
    expect(onScroll).toHaveBeenLastCalledWith(100 * 412);
    expect(readScrollPosition('dashboard')).toBe(100 * 412);
    first.unmount();

    show(<CardGrid items={manyCards(2000)} scrollKey="dashboard" />);
    layOut();
    expect(screen.getByText('CARD 100')).toBeTruthy();
    expect(screen.queryByText('CARD 0')).toBeNull();
    expect(grid().props.contentOffset).toEqual({ x: 0, y: 100 * 412 });
    // The first content size above zero triggers the one-time scroll to the saved place.
    fireEvent(grid(), 'contentSizeChange', WIDTH, 2000 * 412);
    expect(scrollToSpy).toHaveBeenCalledWith({ y: 100 * 412, animated: false });
    scrollToSpy.mockRestore();
  });

  it('opens a grid with a key of its own at the top', () => {
    show(<CardGrid items={manyCards(2000)} scrollKey="dashboard" />);
    layOut();
    scrollTo(100 * 412);
    show(<CardGrid items={manyCards(2000)} scrollKey="other" testID="other-grid" />);
    // layOut looks for the default test id, so this grid gets its layout event directly.
    fireEvent(screen.getByTestId('other-grid'), 'layout', {
      nativeEvent: { layout: { width: WIDTH, height: HEIGHT } },
    });
    // Nothing is saved under "other", so the grid falls back to offset 0 although "dashboard"
    // holds 41,200.
    expect(within(screen.getByTestId('other-grid')).getByText('CARD 0')).toBeTruthy();
  });
});
