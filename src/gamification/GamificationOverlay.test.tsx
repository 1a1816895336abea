/*
 * Renders page frames, each holding the overlay, under one provider and one state holder fed by a
 * stub document, then checks what is drawn, hidden, opened and logged. The usual path is
 * renderPages, then refresh, then queries scoped to one page; without the refresh no document has
 * reached the state and no element is drawn. Presses run through the overlay to the shared holder,
 * so hiding on one page shows on the others. The embedded page is a plain view whose props the
 * tests read and call. The closing table checks the address rule alone, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { createAppConfig } from '../config/AppConfig';
import { defaultBuild } from '../config/testing/builds';
import { FakeBackgroundWorker } from '../platform/fake/FakeBackgroundWorker';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { AppStateHolder } from '../shell/AppStateHolder';
import { noFonts } from '../shell/testing/noFonts';
import { FontStoreContext } from '../shell/fonts/useTextStyle';
import { renderWithApp } from '../shell/testing/renderWithApp';
import { createGamificationStateHolder } from './createGamificationStateHolder';
import { GamificationOverlay } from './GamificationOverlay';
import { GamificationProvider } from './GamificationProvider';
import { stubBannerDocument, stubIconDocument } from './GamificationStubClient';
import { isDialogAddress } from './GamificationWebDialog';

// The platform's web view is native code: in its place a plain view carries the props the
// adapter gives it, so the test reads what would load and speaks to the page's bridge.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it cannot use the file's own React or View and
  // has to require them itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    // A component holding a ref to the web view can call these four methods without native code
    // behind them. They do nothing, so a reload or a navigation leaves no trace a test could
    // check.
    React.useImperativeHandle(ref, () => ({ reload() {}, goBack() {}, goForward() {}, injectJavaScript() {} }));
    // All props land on the view, the test id included, which is what lets webViewProps find the
    // view and read the source and the message handler from it.
    return React.createElement(View, props);
  });
  return { WebView };
});

/**
 * Two different routes, so that a document can list one and the test can check that the other page
 * stays empty.
 */
const SONGS = '/htmlarchive_1690208672_5c683bf46b';
const ALBUMS = '/htmlarchive_1690217861_3d42d8ba14';
const PAGE_URL = 'https://example.org/promo.html';

/**
 * The changes are spread last and win over the defaults: { textFonts: 'Papyrus Deluxe' } replaces
 * that one field. The paths are unknown[] because one test lists a number. Each call makes a new
 * object, which a test may keep and alter later.
 */
const bannerDocument = (activityPaths: unknown[], changes: Record<string, unknown> = {}) => ({
  ...stubBannerDocument(PAGE_URL),
  title: 'Win a songbook',
  text: 'Sing along every day',
  buttonText: 'Take part',
  activityPaths,
  ...changes,
});

/**
 * Goes in through the same bannerDocument setting as a banner; the document's own type decides
 * which element the overlay draws.
 */
const iconDocument = (location: string) => ({
  ...stubIconDocument(PAGE_URL, 'https://example.org/i.png'),
  title: 'Daily prize',
  location,
  iconColor: 'FF0000',
  activityPaths: [SONGS],
});

/** Pages of the given routes, each with its overlay, under one provider; the document is what the stub answers. */
function renderPages(routes: string[], document?: Record<string, unknown>) {
  const build = defaultBuild();
  // Leaving the document undefined selects the built-in one. The period of 1000 is the tick rate
  // the first test expects to find on the worker.
  const appConfig = createAppConfig(
    { ...build, gamification: { refreshPeriodMs: 1000, bannerDocument: document } },
    { platform: 'android' },
  );
  const worker = new FakeBackgroundWorker();
  const log = new RecordingLog();
  // One entry for each call, so [[]] means the pacer was told once that no route is withheld,
  // while [] would mean it was not told at all.
  const pacerRoutes: (readonly string[])[] = [];
  const pacer = () => ({ replaceNoInterstitialRoutes: (routes: readonly string[]) => void pacerRoutes.push(routes) });
  // The holder and the provider write to the same log, so an assertion on log.lines covers fetch
  // messages and drawing messages together.
  const holder = createGamificationStateHolder(appConfig, new AppStateHolder(new FakePreferences()), {
    pacer,
    backgroundWorker: worker,
    developerLog: log,
  });
  const harness = renderWithApp(
    <FontStoreContext.Provider value={noFonts}>
      <GamificationProvider holder={holder} developerLog={log}>
        {routes.map((route) => (
          <View key={route} testID={`page ${route}`}>
            <Text>content of {route}</Text>
            <GamificationOverlay routePath={route} />
          </View>
        ))}
      </GamificationProvider>
    </FontStoreContext.Provider>,
    { appConfig },
  );
  /** One tick of the ticker, and the refresh it starts run to its end. */
  const refresh = () =>
    act(async () => {
      // The tick only starts the refresh, which goes on through promises. Ten turns of a zero
      // timeout let that chain finish, and act applies the resulting state changes to the tree
      // before the test goes on. This needs real timers: under fake ones the timeouts would not
      // fire and the await would hang.
      worker.tick();
      for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // The page is looked up anew at each call, so queries see the tree as it stands after the latest
  // refresh or press.
  const page = (route: string) => within(screen.getByTestId(`page ${route}`));
  return { ...harness, worker, log, pacerRoutes, refresh, page };
}

function webViewProps() {
  // getByTestId throws when there is no match or more than one, so reading the props also proves
  // that exactly one web view is mounted.
  return screen.getByTestId('embedded-web-view').props as {
    source: { uri: string };
    onMessage: (event: { nativeEvent: { data: string } }) => void;
    injectedJavaScriptBeforeContentLoaded?: string;
  };
}

describe('the gamification overlay', () => {
  it('creates its holder with the build refresh period, and shows nothing before the first refresh', () => {
    const { worker } = renderPages([SONGS], bannerDocument([SONGS]));
    // A single entry shows that creating the holder started one ticker and that mounting the
    // provider added no second one.
    expect(worker.running.map((w) => w.tickRate)).toEqual([1000]);
    expect(screen.queryByTestId('gamification-banner')).toBeNull();
  });

  // The second row guards against drawing one card per listing: [SONGS, SONGS] must still give one
  // card.
  it.each([
    ['once', [SONGS]],
    ['twice', [SONGS, SONGS]],
  ])('shows one banner card on the page of a route listed %s, and none on another page', async (_, paths) => {
    const { refresh, page } = renderPages([SONGS, ALBUMS], bannerDocument(paths));
    await refresh();
    expect(page(SONGS).getAllByTestId('gamification-banner')).toHaveLength(1);
    expect(page(SONGS).getByRole('heading', { name: 'Win a songbook' })).toBeTruthy();
    expect(page(SONGS).getByText('Sing along every day')).toBeTruthy();
    expect(page(SONGS).getByRole('button', { name: 'Take part' })).toBeTruthy();
    expect(page(ALBUMS).queryByTestId('gamification-banner')).toBeNull();
  });

  // The document holds the number 5 and the page's route is the text '5', so the two must be
  // compared as text; a strict comparison of the raw values would find no match.
  it('a route listed as the number 5 shows the element on the page "5"', async () => {
    const { refresh, page } = renderPages(['5', SONGS], bannerDocument([5]));
    await refresh();
    expect(page('5').getAllByTestId('gamification-banner')).toHaveLength(1);
    expect(page(SONGS).queryByTestId('gamification-banner')).toBeNull();
  });

  it('the close button hides the card on every page and opens nothing; the next refresh brings it back', async () => {
    const { refresh, page } = renderPages([SONGS, ALBUMS], bannerDocument([SONGS, ALBUMS]));
    await refresh();
    expect(screen.getAllByTestId('gamification-banner')).toHaveLength(2);
    // Closing goes to the shared holder, so a press on the albums page must take the songs card
    // away too: two cards before, none after.
    fireEvent.press(page(ALBUMS).getByRole('button', { name: 'Close' }));
    expect(screen.queryAllByTestId('gamification-banner')).toHaveLength(0);
    expect(screen.queryByTestId('gamification-dialog')).toBeNull();
    // Hiding lasts only until the next refresh, even though the stub answers the same document
    // again.
    await refresh();
    expect(screen.getAllByTestId('gamification-banner')).toHaveLength(2);
  });

  it('the banner button hides the card and opens the url in a dialog whose page gets only "closeWebView"', async () => {
    const { refresh, page, pacerRoutes } = renderPages([SONGS, ALBUMS], bannerDocument([SONGS, ALBUMS]));
    await refresh();
    fireEvent.press(page(SONGS).getByRole('button', { name: 'Take part' }));
    expect(screen.queryAllByTestId('gamification-banner')).toHaveLength(0);
    // One dialog, over the page it was opened from.
    expect(screen.getAllByTestId('gamification-dialog')).toHaveLength(1);
    // The dialog is local state of the overlay whose button was pressed, while hiding is shared.
    // That is why one press removes two cards yet opens one dialog.
    expect(page(SONGS).getByTestId('gamification-dialog')).toBeTruthy();
    const webView = webViewProps();
    expect(webView.source.uri).toBe(PAGE_URL);
    expect(webView.injectedJavaScriptBeforeContentLoaded).toMatch(/window\["closeWebView"\]/);
    // Counting the window[ assignments catches a second handler being exposed to the page, which
    // the match on the name alone would miss.
    expect(webView.injectedJavaScriptBeforeContentLoaded?.match(/window\[/g)).toHaveLength(1);
    // Hiding leaves the routes withheld from interstitials as the last refresh set them.
    expect(pacerRoutes).toEqual([[SONGS, ALBUMS]]);

    // Other messages do nothing; the handler closes the dialog.
    act(() => webView.onMessage({ nativeEvent: { data: JSON.stringify({ handler: 'openEverything', args: [] }) } }));
    // Text that cannot be parsed must be ignored without throwing, since the embedded page decides
    // what it posts.
    act(() => webView.onMessage({ nativeEvent: { data: 'not json' } }));
    expect(screen.getByTestId('gamification-dialog')).toBeTruthy();
    act(() => webView.onMessage({ nativeEvent: { data: JSON.stringify({ handler: 'closeWebView', args: [] }) } }));
    expect(screen.queryByTestId('gamification-dialog')).toBeNull();
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    // Closing removes the dialog alone; the page beneath was mounted all along.
    expect(screen.getByText(`content of ${SONGS}`)).toBeTruthy();
  });

  // Each way of closing is a function because the dialog does not exist when the table is built.
  // The Back handler is called directly and so needs its own act; fireEvent brings one with it.
  it.each([
    ['system Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    // Assistive technology sees the modal dialog only; a tap on the dimmed page still lands.
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }))],
  ])('%s closes the dialog', async (_, close) => {
    const { refresh, page } = renderPages([SONGS], bannerDocument([SONGS]));
    await refresh();
    fireEvent.press(page(SONGS).getByRole('button', { name: 'Take part' }));
    expect(screen.getByTestId('gamification-dialog')).toBeTruthy();
    close();
    expect(screen.queryByTestId('gamification-dialog')).toBeNull();
  });

  it('keeps the dialog 25 from the sides and 65 from the top and bottom, clipped to radius 14', async () => {
    const { refresh, page } = renderPages([SONGS], bannerDocument([SONGS]));
    await refresh();
    fireEvent.press(page(SONGS).getByRole('button', { name: 'Take part' }));
    // The style is flattened first, because a React Native style may be a nested array, which
    // toMatchObject could not compare with a plain object.
    expect(StyleSheet.flatten(screen.getByTestId('gamification-dialog').props.style)).toMatchObject({
      position: 'absolute',
      left: 25,
      right: 25,
      top: 65,
      bottom: 65,
      borderRadius: 14,
      overflow: 'hidden',
    });
  });

  // The label's pointer faces the picture: with location left the picture comes first and the
  // pointer sits on the label's left edge. The const assertion keeps side as 'left' or 'right', so
  // it can serve as a style key below.
  it.each([
    ['left', ['gamification-icon', 'gamification-label'], 'left'],
    ['right', ['gamification-label', 'gamification-icon'], 'right'],
  ] as const)('location %s draws %j in that order, the pointer on the label %s edge', async (location, order, side) => {
    const { refresh, page } = renderPages([SONGS], iconDocument(location));
    await refresh();
    const row = page(SONGS).getByTestId('gamification-icon-row');
    // Queries answer in tree order, which is the row's drawing order.
    const ids = within(row)
      .getAllByTestId(/^gamification-(icon|label)$/)
      .map((element) => element.props.testID);
    expect(ids).toEqual(order);
    const pointer = StyleSheet.flatten(page(SONGS).getByTestId('gamification-pointer').props.style);
    const otherSide = side === 'left' ? 'right' : 'left';
    // The triangle is 10 wide, so an offset of -10 puts it wholly outside the label. Its two
    // borders of 5 make it 10 high, and the margin of -5 moves its middle up to the 50% line.
    expect(pointer).toMatchObject({
      position: 'absolute',
      [side]: -10,
      top: '50%',
      marginTop: -5,
      borderTopWidth: 5,
      borderBottomWidth: 5,
    });
    // With both sides set, the pointer would no longer hang from a single edge.
    expect(pointer[otherSide]).toBeUndefined();
    // The triangle's base is the side of the border box next to the bubble.
    expect(pointer[side === 'left' ? 'borderRightWidth' : 'borderLeftWidth']).toBe(10);
    const picture = page(SONGS).getByTestId('gamification-icon-picture');
    expect(picture.props.source).toEqual({ uri: 'https://example.org/i.png' });
    // The document's FF0000 arrives as #ff0000: the hash is added and the letters are lowered on
    // the way to the style.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 50, height: 50, tintColor: '#ff0000' });
  });

  it('a tap on the icon hides it and opens its url', async () => {
    const { refresh, page } = renderPages([SONGS], iconDocument('left'));
    await refresh();
    fireEvent.press(page(SONGS).getByRole('button', { name: 'Daily prize' }));
    expect(screen.queryByTestId('gamification-icon')).toBeNull();
    expect(webViewProps().source.uri).toBe(PAGE_URL);
  });

  // No document is passed, so the built-in one applies. The empty route is in the list because an
  // empty path list must not match an empty route either.
  it('with the built-in banner document (no routes) draws nothing on any page and withholds no route', async () => {
    const routes = [SONGS, ALBUMS, '/about', '/audioPlayer', ''];
    const { refresh, pacerRoutes } = renderPages(routes);
    await refresh();
    expect(pacerRoutes).toEqual([[]]);
    expect(screen.queryByTestId('gamification-banner')).toBeNull();
    expect(screen.queryByTestId('gamification-icon')).toBeNull();
  });

  it('draws nothing for a document naming a font family the app does not ship, logs it once, and keeps the page', async () => {
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output. The spy is restored in the finally block so that a failed expectation does not leave
    // the console muted for later tests.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { refresh, log, page } = renderPages(
        [SONGS, ALBUMS],
        bannerDocument([SONGS, ALBUMS], { textFonts: 'Papyrus Deluxe' }),
      );
      await refresh();
      expect(screen.queryByTestId('gamification-banner')).toBeNull();
      // Both pages fail on the same document object, and the provider's set of reported documents
      // lets only the first failure write.
      expect(log.lines).toEqual(["Gamification element not drawn: No font family by name 'Papyrus Deluxe' was found."]);
      expect(page(SONGS).getByText(`content of ${SONGS}`)).toBeTruthy();
    } finally {
      consoleError.mockRestore();
    }
  });

  it('tries a new document afresh after one that could not be drawn', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Kept in a variable because the test alters this very object further down.
      const document = bannerDocument([SONGS], { titleFonts: 'Nowhere Sans' });
      const { refresh, log } = renderPages([SONGS], document);
      await refresh();
      await refresh();
      expect(screen.queryByTestId('gamification-banner')).toBeNull();
      // Each refresh is a document of its own, and each failure is worth its line.
      expect(log.lines).toHaveLength(2);
      // The stub answers the object it holds, so changing it is the server changing its document.
      document.titleFonts = 'Lato';
      // The boundary has failed by now and draws nothing. A changed document makes it clear its
      // failed flag after the update and try its children again, which now succeed.
      await refresh();
      expect(screen.getByTestId('gamification-banner')).toBeTruthy();
      expect(log.lines).toHaveLength(2);
    } finally {
      consoleError.mockRestore();
    }
  });

  // The overlay hides the element before it checks the address, so a refused url still costs the
  // card. The log line quotes the url through JSON.stringify.
  it('a button whose url is not a page the dialog may show hides the card, opens nothing and logs it', async () => {
    const { refresh, page, log } = renderPages([SONGS], bannerDocument([SONGS], { url: 'javascript:parent.alert(1)' }));
    await refresh();
    fireEvent.press(page(SONGS).getByRole('button', { name: 'Take part' }));
    expect(screen.queryByTestId('gamification-banner')).toBeNull();
    expect(screen.queryByTestId('gamification-dialog')).toBeNull();
    expect(log.lines).toEqual([
      'Gamification page not opened: "javascript:parent.alert(1)" is neither a web address nor a page of the app',
    ]);
  });
});

describe('the pages a gamification dialog may show', () => {
  // Accepted are http and https addresses with a host, the scheme in either case, and relative
  // paths under the two asset folders. Dots in a query or fragment do no harm to a match, as in
  // ?from=..#.., but a step upwards in the path is refused even when written with backslashes or
  // as %2e%2E. A leading slash, an empty host and other schemes are refused as well. The %j in the
  // title puts quotes around the address, which keeps the empty one visible.
  it.each([
    ['https://example.org/promo.html', true],
    ['HTTP://example.org', true],
    ['assets/gamification_sample.html', true],
    ['downloaded_assets/a/index.html?from=..#..', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https:///example.org', false],
    ['//example.org/promo.html', false],
    ['/assets/gamification_sample.html', false],
    ['../../shared_prefs/prefs.xml', false],
    ['assets/..\\..\\secret.html', false],
    ['assets/%2e%2E/secret.html', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(isDialogAddress(url)).toBe(allowed);
  });
});
