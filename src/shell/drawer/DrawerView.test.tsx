/*
 * Renders the drawer's content alone and inside its host, then checks what is drawn, what a press
 * does and how the panel opens and closes. Font loading is finished before rendering, so style
 * checks see real families. The content tests pass their own close callback, while the host tests
 * go through a small screen that reports the drawer's state. Host tests run on a fake clock, so a
 * slide ends only when a helper advances it. Drags are simulated by calling the responder handlers
 * directly with a hand-built touch history.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, I18nManager, Image, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createAppConfig, type AppConfig } from '../../config/AppConfig';
import { FONT_CATALOGUE } from '../../config/fonts/fontCatalogue';
import { copyOf, defaultAppConfig, defaultBuildData, secondBuild } from '../../config/testing/builds';
import { parseBuildConfigurationOrThrow } from '../../config/validateBuild';
import { assetReader } from '../../platform/assets';
import { createFontStore } from '../fonts/fontStore';
import { FontStoreContext } from '../fonts/useTextStyle';
import { forgetScrollPosition, readScrollPosition } from '../scrollPositions';
import { renderWithApp } from '../testing/renderWithApp';
import { DrawerHost, useDrawer } from './DrawerHost';
import { DRAWER_SCROLL_KEY, DrawerView } from './DrawerView';

/**
 * Queries made without this option skip elements hidden from assistive technology, such as the
 * screen beneath an open drawer.
 */
const hidden = { includeHiddenElements: true };

/** A font store with every catalogue face loaded, so text styles carry their real family. */
async function loadedFonts() {
  // The catalogue's values are lists of faces, flattened into one record keyed by face name. Every
  // face can share the number 1 because the loader ignores its arguments and resolves at once.
  const files = Object.fromEntries([...FONT_CATALOGUE.values()].flat().map((face) => [face.name, 1]));
  const store = createFontStore({ load: () => Promise.resolve() }, files);
  for (const name of Object.keys(files)) store.request(name);
  // One turn of the microtask queue lets the resolved loads reach the store.
  await Promise.resolve();
  // If loading ever needs more than that one turn, the failure shows up here and not as a puzzling
  // font family mismatch in a style check.
  if (Object.keys(files).some((name) => store.status(name) !== 'loaded')) throw new Error('fonts did not load');
  // The component closes over the filled store, so a tree wrapped in it finds its faces loaded on
  // the first render.
  return function LoadedFonts({ children }: { children: ReactNode }) {
    return <FontStoreContext.Provider value={store}>{children}</FontStoreContext.Provider>;
  };
}

/** Lets pending font loads and navigations finish. */
async function settle() {
  // An empty async act still waits for queued promise work and applies the state updates it
  // causes. It does not move a fake clock.
  await act(async () => {});
}

/** The texts and dividers under a node, in drawing order. */
function outline(node: ReactTestInstance): string[] {
  // Stopping at the first node with this ID yields one marker per divider, even though a component
  // and its host view can both carry the same testID.
  if (node.props.testID === 'drawer-divider') return ['<divider>'];
  // Only the host node, whose type is the string 'Text', holds the strings themselves. Matching
  // the Text component would join child instances instead of words.
  const hostType: unknown = node.type;
  if (hostType === 'Text') return [node.children.join('')];
  // Strings outside a Text are dropped, and the depth-first walk keeps siblings in drawing order.
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : outline(child)));
}

function hostDescendants(node: ReactTestInstance): ReactTestInstance[] {
  // findAll also tests the node it starts from, hence the exclusion. Component wrappers have
  // non-string types and are skipped, so the first result is the outermost host view inside the
  // node.
  return node.findAll((n) => typeof n.type === 'string' && n !== node);
}

/**
 * Mounts the content without a host, so calling onClose has no effect beyond what the given
 * callback does, and the view stays mounted afterwards.
 */
async function renderView(appConfig: AppConfig = defaultAppConfig(), onClose: () => void = () => {}) {
  return renderWithApp(<DrawerView drawer={appConfig.drawer} onClose={onClose} />, {
    appConfig,
    wrapper: await loadedFonts(),
  });
}

describe('DrawerView', () => {
  it("shows the build's header, then its entries and divider in order", async () => {
    await renderView();
    expect(outline(screen.getByTestId('drawer-header'))).toEqual(['Velvet Harbor', 'Lyrics App']);
    // An entry with a subtitle contributes two lines, title first. Comparing the whole list also
    // catches an extra or missing entry.
    expect(outline(screen.getByTestId('drawer-entries'))).toEqual([
      'SONGS',
      'Search Lyrics by Song!',
      'ALBUMS',
      'Search Lyrics by Album!',
      'OTHER APPS',
      'Check Out Our Other Apps!',
      '<divider>',
    ]);
  });

  it("draws the header in the drawer theme's primary styles on its primary colour, under the picture", async () => {
    await renderView();
    const header = screen.getByTestId('drawer-header');
    // The header adds the safe-area top inset to its own 16 of padding, so 40 here means an inset
    // of 24.
    expect(header).toHaveStyle({ backgroundColor: '#215168', paddingTop: 16 + 24, paddingBottom: 8, marginBottom: 8 });
    expect(screen.getByText('Velvet Harbor')).toHaveStyle({
      fontFamily: 'Roboto_300Light',
      fontSize: 24,
      color: '#000000',
    });
    expect(screen.getByText('Lyrics App')).toHaveStyle({
      fontFamily: 'Roboto_300Light',
      fontSize: 16,
      color: '#000000',
    });
    // The picture is hidden from assistive technology and has no label or testID, so it is looked
    // up by component type within the header.
    const picture = within(header).UNSAFE_getByType(Image);
    // The packaged picture's address for this platform's image loader, as the asset port names it.
    expect(picture.props.source).toEqual({ uri: assetReader.imageUri('downloaded_assets/file_1692288359781.jpg') });
    expect(picture.props.resizeMode).toBe('cover');
  });

  // The third column only steers the test body; the title's two placeholders use up the first two.
  it.each([
    ['its own headlineSmall', '#000000', false],
    // The surrounding primary headlineSmall, recoloured with the drawer's on-primary (white).
    ['no headlineSmall', '#ffffff', true],
  ])('draws the header title of a drawer text theme with %s in Roboto 24 %s', async (_case, color, dropSlot) => {
    const data = copyOf(defaultBuildData) as { drawer: { textTheme: Record<string, unknown> } };
    // The key is removed before parsing, so the build passes validation without the slot and the
    // theme has to fall back.
    if (dropSlot) delete data.drawer.textTheme.headlineSmall;
    const build = parseBuildConfigurationOrThrow(data, 'test build');
    await renderView(createAppConfig(build, { platform: 'android' }));
    expect(screen.getByText('Velvet Harbor')).toHaveStyle({ fontFamily: 'Roboto_300Light', fontSize: 24, color });
  });

  it('draws the divider at its configured height, thickness and indent in the drawer divider colour', async () => {
    await renderView();
    // getAllByTestId throws when nothing matches, so the first element exists; the rest must be
    // empty for there to be exactly one divider.
    const [divider, ...others] = screen.getAllByTestId('drawer-divider');
    expect(others).toHaveLength(0);
    expect(divider).toHaveStyle({ height: 10 });
    // The divider is a box of the configured height with the visible line centred inside it, so
    // thickness, indent and colour belong to the inner view. The expected alpha 0.2392 is 61/255,
    // the nearest 8-bit step to 0.24.
    const [line] = hostDescendants(divider);
    // The drawer scheme's on-background (black) at 24 %.
    expect(line).toHaveStyle({ height: 1, marginStart: 15, backgroundColor: 'rgba(0, 0, 0, 0.2392)' });
  });

  // The minimum height depends only on whether the activity has a subtitle: 48 without, 64 with.
  // Text may still make the entry taller.
  it.each([
    ['without subtitle is one line', 'About', 48, ['About']],
    ['with subtitle is two lines', 'LIVE RADIO', 64, ['LIVE RADIO', 'Listen to the harbour station']],
  ])('an entry whose activity is %s', async (_case, name, minHeight, lines) => {
    await renderView(createAppConfig(secondBuild(), { platform: 'android' }));
    const entry = screen.getByRole('button', { name });
    expect(entry).toHaveStyle({ minHeight, paddingHorizontal: 16 });
    expect(outline(entry)).toEqual(lines);
  });

  it('closes the drawer before it opens the chosen activity, and opens it again when chosen again', async () => {
    // Closing and navigating write to the same list, which is what makes their relative order
    // checkable.
    const order: string[] = [];
    const appConfig = defaultAppConfig();
    const { navigationHub, pushes } = await renderView(appConfig, () => order.push('close'));
    navigationHub.addListener({
      // Records the destination and answers false, with which the navigation still goes ahead, as
      // the pushes expected below show.
      beforeNavigation: (destination) => {
        order.push(`navigate ${destination.title}`);
        return false;
      },
      afterNavigation: () => {},
    });
    const albums = screen.getByRole('button', { name: 'ALBUMS' });
    fireEvent.press(albums);
    await settle();
    // Checked before the second press, so the list holds exactly one close and one navigation.
    expect(order).toEqual(['close', 'navigate ALBUMS']);
    // The close callback only records, so the same entry is still mounted and can be pressed
    // again. The second press must push the same route once more and not be dropped as a
    // duplicate.
    fireEvent.press(albums);
    await settle();
    expect(pushes).toEqual(['/htmlarchive_1690217861_3d42d8ba14', '/htmlarchive_1690217861_3d42d8ba14']);
  });
});

/** A screen that reports its drawer and opens it the way the app bar's menu button does. */
function Screen() {
  // Outside a host the hook answers null, and then no menu button is drawn either.
  const drawer = useDrawer();
  return (
    <View testID="screen">
      <Text>{drawer === null ? 'no drawer' : drawer.isOpen ? 'drawer open' : 'drawer closed'}</Text>
      {drawer ? <Pressable role="button" aria-label="Open navigation menu" onPress={drawer.open} /> : null}
    </View>
  );
}

async function renderHost(appConfig: AppConfig = defaultAppConfig()) {
  return renderWithApp(
    <DrawerHost>
      <Screen />
    </DrawerHost>,
    { appConfig, wrapper: await loadedFonts() },
  );
}

/**
 * A function, so each call looks at the current tree. The query form returns null for a missing
 * panel, which the closed checks rely on.
 */
const panel = () => screen.queryByLabelText('Navigation menu');

/** Opens the drawer the way the app bar's menu button does, and lets it slide in. */
function openByButton() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  // 300 ms outlasts the 250 ms that a full settle takes. The jest clock must be faked for this to
  // work, so the helper belongs to the host tests.
  act(() => jest.advanceTimersByTime(300));
}

/** The drawer reports open, and the panel is still there once it has settled. */
function openAndShown() {
  // The screen is hidden from assistive technology while the drawer is open, so its text is found
  // only with the hidden option.
  expect(screen.getByText('drawer open', hidden)).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(panel()).toBeOnTheScreen();
}

/** The drawer reports closed at once, and the panel is gone once it has slid out. */
function closedAndGone() {
  // Looked up with the hidden option because the panel may still be sliding out over the screen at
  // this moment.
  expect(screen.getByText('drawer closed', hidden)).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(panel()).toBeNull();
  // Without the hidden option this also proves that the screen is reachable again.
  expect(screen.getByText('drawer closed')).toBeOnTheScreen();
}

describe('DrawerHost', () => {
  // Animations run on the clock, and the panel picks up a drag where the clock says it is.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The entries' scroll position lives for the process; each test starts from the top.
    forgetScrollPosition(DRAWER_SCROLL_KEY);
  });

  it('has no drawer for a screen outside a host', () => {
    renderWithApp(<Screen />);
    expect(screen.getByText('no drawer')).toBeOnTheScreen();
  });

  it('opens through useDrawer().open() as a modal panel over the screen; the scrim closes it', async () => {
    await renderHost();
    expect(panel()).toBeNull();
    openByButton();
    expect(panel()).toBeOnTheScreen();
    // The width is the smaller of 304 and the window less a 56 gap; with a 750 wide window the gap
    // leaves 694, so the cap applies.
    expect(panel()).toHaveStyle({ width: 304 });
    expect(screen.getByText('Velvet Harbor')).toBeOnTheScreen();
    // The screen underneath is out of reach of assistive technology while the drawer is open,
    // and so is the scrim beside the modal panel, whose users close it by the escape gesture.
    expect(screen.queryByText('drawer open')).toBeNull();
    expect(screen.getByText('drawer open', hidden)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close navigation menu', hidden));
    closedAndGone();
  });

  it('tapping ALBUMS closes the drawer, records the navigation and pushes its route', async () => {
    const { events, pushes } = await renderHost();
    openByButton();
    fireEvent.press(screen.getByRole('button', { name: 'ALBUMS' }));
    // Finishes the navigation's promise work only. The slide-out waits for the clock, which
    // closedAndGone advances later.
    await settle();
    expect(events).toEqual(['v3-navigation {"to":"web_view_activity"}']);
    expect(pushes).toEqual(['/htmlarchive_1690217861_3d42d8ba14']);
    closedAndGone();
  });

  it('listens to Back only while open, and closes on it', async () => {
    const remove = jest.fn();
    // Replacing the listener registration lets the test hold the handler and call it by hand, and
    // the returned subscription shows when the host stops listening.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    try {
      await renderHost();
      expect(listen).not.toHaveBeenCalled();
      openByButton();
      expect(listen).toHaveBeenCalledTimes(1);
      const [eventName, onBack] = listen.mock.calls[0];
      expect(eventName).toBe('hardwareBackPress');
      let handled: boolean | null | undefined;
      act(() => {
        handled = onBack({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      // True tells BackHandler that the press was consumed, so the default action of leaving the
      // app does not follow.
      expect(handled).toBe(true);
      expect(remove).toHaveBeenCalledTimes(1);
      closedAndGone();
      // Still one registration in total, so closing did not subscribe again.
      expect(listen).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would render against the
      // replaced listener.
      listen.mockRestore();
    }
  });

  it('on the web, closes on Escape and on no other key', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    // A stand-in for the page, which the test environment has none of.
    const page = Object.assign(new EventTarget(), { activeElement: null });
    // The property has to be configurable, or the deletion in the finally block would fail and
    // leave a document behind for later tests.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    // A plain Event has no key, so one is attached. The void discards dispatchEvent's boolean,
    // leaving act a callback that returns nothing.
    const press = (key: string) => act(() => void page.dispatchEvent(Object.assign(new Event('keydown'), { key })));
    try {
      await renderHost();
      openByButton();
      press('Enter');
      expect(screen.getByText('drawer open', hidden)).toBeTruthy();
      press('Escape');
      closedAndGone();
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
      os.restore();
    }
  });

  it('keeps the scroll position of the entries from one showing to the next', async () => {
    // jest.mocked changes only the type, so scrollTo must already be a jest mock for the clearing
    // and call checks below.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    await renderHost();
    openByButton();
    // Nothing has been saved yet, so the offset falls back to 0.
    expect(screen.getByTestId('drawer-entries').props.contentOffset).toEqual({ x: 0, y: 0 });
    fireEvent.scroll(screen.getByTestId('drawer-entries'), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(readScrollPosition(DRAWER_SCROLL_KEY)).toBe(40);
    fireEvent.press(screen.getByLabelText('Close navigation menu', hidden));
    closedAndGone();

    scrollTo.mockClear();
    // Opening again mounts the entries anew, and their initial state reads the saved 40.
    openByButton();
    const entries = screen.getByTestId('drawer-entries');
    expect(entries.props.contentOffset).toEqual({ x: 0, y: 40 });
    // Where `contentOffset` is not understood (the web), the list scrolls there itself once.
    fireEvent(entries, 'contentSizeChange', 304, 600);
    // The second size change must not scroll: content that grows later would otherwise pull the
    // user back to the restored offset.
    fireEvent(entries, 'contentSizeChange', 304, 640);
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 40, animated: false }]]);
  });

  describe('dragging', () => {
    /** The host view that holds the drawer's gesture handlers, above `node`. */
    function gestureView(node: ReactTestInstance): ReactTestInstance {
      // The walk starts at the node itself and accepts only host views, since a component wrapper
      // may carry the same handler props.
      let current: ReactTestInstance | null = node;
      while (current && !(typeof current.type === 'string' && current.props.onResponderGrant)) current = current.parent;
      if (!current) throw new Error('no gesture handlers above the node');
      return current;
    }

    /**
     * One finger's touch, moved in even steps over `ms`, fed to the responder handlers the way
     * the responder system does: start and move-should-set (capture phase), then grant, moves
     * and release. Answers whether the drawer took the gesture.
     */
    function swipe(target: ReactTestInstance, from: number, to: number, ms: number): boolean {
      // Read once, so the whole swipe uses the handlers of the render before it, even if the
      // drawer re-renders midway.
      const handlers = gestureView(target).props;
      const call = (name: string) => {
        let answer: unknown;
        // act does not hand back its callback's result, so the handler's answer is carried out
        // through a variable.
        act(() => {
          answer = handlers[name](event());
        });
        return answer;
      };
      let t = 1000;
      const y = 400;
      // One mutable record of the finger. Events refer to it through touchBank, so moving the
      // finger means changing this object.
      const track = {
        touchActive: true,
        startPageX: from,
        startPageY: y,
        startTimeStamp: t,
        currentPageX: from,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: from,
        previousPageY: y,
        previousTimeStamp: t,
      };
      // Built afresh for each call, because the position and time in nativeEvent are copied at
      // that moment.
      const event = () => ({
        nativeEvent: { pageX: track.currentPageX, pageY: y, touches: [{}], changedTouches: [{}], timestamp: t },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: t,
          touchBank: [track],
        },
      });
      const moveTo = (x: number, dt: number) => {
        t += dt;
        // The new values are gathered before any is assigned, so the previous fields receive the
        // old position and time.
        Object.assign(track, {
          previousPageX: track.currentPageX,
          previousTimeStamp: track.currentTimeStamp,
          currentPageX: x,
          currentTimeStamp: t,
        });
      };

      call('onStartShouldSetResponderCapture');
      // The first move covers 12 px towards the target, just over the 10 px slop, so only
      // direction and starting point decide the claim.
      moveTo(from + Math.sign(to - from) * 12, 16);
      if (!call('onMoveShouldSetResponderCapture')) return false;
      call('onResponderGrant');
      const steps = 8;
      // The remaining way is divided from here, after the first move. For 5 to 80 that is 63 px in
      // 8 steps: about 1.6 px/ms over 40 ms, a flick, but 0.08 px/ms over 800 ms, well below the
      // 0.35 limit.
      const start = track.currentPageX;
      for (let i = 1; i <= steps; i++) {
        moveTo(start + ((to - start) * i) / steps, ms / steps);
        call('onResponderMove');
      }
      // The finger is marked as lifted before the release handler reads the history.
      track.touchActive = false;
      call('onResponderRelease');
      return true;
    }

    // The test window is 750 wide, so the panel is 304.
    it.each([
      ['from the start edge past half the panel', 'open', 5, 200, 800],
      ['from the start edge a short way, slowly', 'closed', 5, 80, 800],
      ['from the start edge a short way, flicked', 'open', 5, 80, 40],
      ['from the middle of the screen', 'not taken', 100, 400, 800],
      ['towards the start edge', 'not taken', 30, 0, 800],
    ])('a closed drawer pulled %s: %s', async (_case, outcome, from, to, ms) => {
      await renderHost();
      // The edge strip is 20 wide, so touches at 100 and 30 are refused. Pulling from 5 to 200
      // passes half of 304 at a slow speed, so distance opens it; stopping at 80 reaches about a
      // quarter, and only the flick opens it.
      const taken = swipe(screen.getByTestId('screen'), from, to, ms);
      expect(taken).toBe(outcome !== 'not taken');
      // A refused gesture leaves the drawer as it was, which here means closed.
      if (outcome === 'open') openAndShown();
      else closedAndGone();
    });

    it.each([
      ['back most of the way', 'closed', 250, 50],
      ['back a little', 'open', 250, 200],
      ['towards the open side', 'not taken', 100, 300],
    ])('an open drawer dragged %s: %s', async (_case, outcome, from, to) => {
      await renderHost();
      openByButton();
      // Dragging back 200 px uses up about two thirds of 304, leaving the panel under half open,
      // while 50 px is about a sixth. All drags are too slow for a flick.
      const taken = swipe(panel()!, from, to, 800);
      expect(taken).toBe(outcome !== 'not taken');
      if (outcome === 'closed') closedAndGone();
      else openAndShown();
    });

    it('in right-to-left layout, opens from the right edge only', async () => {
      const rtl = jest.replaceProperty(I18nManager, 'isRTL', true);
      try {
        await renderHost();
        // In a 750 wide window the right-to-left strip starts at 730, so a touch at 5 is refused
        // and 745 is taken. The refused swipe leaves the drawer closed for the next one.
        expect(swipe(screen.getByTestId('screen'), 5, 200, 800)).toBe(false);
        expect(swipe(screen.getByTestId('screen'), 745, 550, 800)).toBe(true);
        openAndShown();
      } finally {
        rtl.restore();
      }
    });
  });
});
