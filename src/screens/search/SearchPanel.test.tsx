/*
 * Renders the search panel and its field in an app bar and checks opening, typing, submitting,
 * closing, the reveal's timing and Back. A test acts through the rendered controls or directly on
 * the search object handed out by the bar, then reads the recorded hook texts, the panel's width
 * or the archive search's state. Two things must be supplied by hand: time, through fake timers,
 * and layout, through a layout event, since the test renderer measures nothing. The navigator
 * object is shared by all the tests here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { BackInterceptorScope } from '../../shell/back/BackInterceptors';
import { noFonts } from '../../shell/testing/noFonts';
import { FontStoreContext } from '../../shell/fonts/useTextStyle';
import { AppBar } from '../../shell/frame/AppBar';
import { renderWithApp } from '../../shell/testing/renderWithApp';
import type { SearchSource } from './ArchiveSearch';
import { SearchPanel } from './SearchPanel';
import { ScreenSearchScope, searchAction, useScreenSearch, type ScreenSearch } from './ScreenSearch';

// The router cannot be loaded by Jest here; Back reaches the page's interceptors as the
// navigator's "beforeRemove" event, which this stand-in sends.
const mockNavigator = {
  listeners: new Set<(event: { preventDefault: () => void; data: { action: unknown } }) => void>(),
  dispatched: [] as unknown[],
  // Whether this page is the one on top.
  focused: true,
  isFocused: () => mockNavigator.focused,
  addListener(
    _type: 'beforeRemove',
    listener: (event: { preventDefault: () => void; data: { action: unknown } }) => void,
  ) {
    mockNavigator.listeners.add(listener);
    return () => mockNavigator.listeners.delete(listener);
  },
  dispatch: (action: unknown) => mockNavigator.dispatched.push(action),
};
// Jest hoists this call above the imports and lets the factory refer only to outside variables
// whose names start with "mock", so that prefix must stay. The navigator is read when the hook
// runs, after the constant has been set.
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigator }));

/** The system Back: whether the page held it off. */
function pressBack(): { prevented: boolean } {
  const result = { prevented: false };
  act(() => {
    // Iterates over a copy, so a listener that unsubscribes or subscribes while handling the event
    // does not change this pass.
    for (const listener of [...mockNavigator.listeners])
      listener({ preventDefault: () => (result.prevented = true), data: { action: { type: 'GO_BACK' } } });
  });
  return result;
}

/**
 * No index at hand and a promise that never settles: a query stays active and loading, and no late
 * answer can change the state during a test.
 */
const neverLoads: SearchSource = { current: () => null, load: () => new Promise(() => {}) };
/**
 * These mocks sit on the prototype, so they count calls from every text input; clearing them
 * before each test keeps the counts below exact.
 */
const { focus, blur } = TextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock };
const WIDTH = 412;

/** An app bar with the search action and the panel over it; every call of the search hook is recorded. */
function Bar({ hooks, expose }: { hooks: string[]; expose?: (search: ScreenSearch) => void }) {
  const search = useScreenSearch()!;
  // Runs on every render of the bar and before the panel below it renders, so the callback must
  // tolerate repeated calls.
  expose?.(search);
  return (
    <FontStoreContext.Provider value={noFonts}>
      <View style={{ width: WIDTH }}>
        <AppBar
          title="SONGS"
          navigationButton="backButton"
          actions={[searchAction(search.panel)]}
          canPop
          onBack={() => {}}
          topInset={0}
        />
        <SearchPanel
          panel={search.panel}
          onSearch={(text) => {
            hooks.push(text);
            search.onSearch(text);
          }}
        />
      </View>
    </FontStoreContext.Provider>
  );
}

function renderBar() {
  const hooks: string[] = [];
  let search: ScreenSearch | undefined;
  renderWithApp(
    <ScreenSearchScope source={neverLoads}>
      <Bar hooks={hooks} expose={(s) => (search = s)} />
    </ScreenSearchScope>,
  );
  return { hooks, search: () => search! };
}

/**
 * A query that returns null instead of throwing, so tests can also assert that the field is
 * absent. The role tells it from the app bar's button of the same name.
 */
const field = () => screen.queryByRole('searchbox', { name: 'Search' });
const openPanel = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
const panelWidth = () => StyleSheet.flatten(screen.getByTestId('search-panel').props.style).width as number;
/**
 * The layout handler is on the panel's container, hence the parent. Until this event the measured
 * width is 0 and the reveal runs from 0 to 0. The panel must already be shown, or the lookup
 * throws.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('search-panel').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 56 } },
  });

// The panel's reveal runs on the clock; each test lets it end inside act, before the unmount.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  // 1000 ms outlasts the 400 ms reveal. It has to come before real timers return, because it
  // drives the fake clock.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('the search panel and its field', () => {
  it('is closed at first; the search action opens it with the keyboard focus in its field', () => {
    const { search } = renderBar();
    expect(field()).toBeNull();
    expect(search().panel.state()).toBe('closed');
    openPanel();
    expect(search().panel.state()).toBe('open');
    expect(field()!.props.placeholder).toBe('Search');
    expect(field()!.props.autoCorrect).toBe(true);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('searches as the text changes', () => {
    const { hooks, search } = renderBar();
    openPanel();
    fireEvent.changeText(field()!, 'cop');
    fireEvent.changeText(field()!, 'coper');
    expect(hooks).toEqual(['cop', 'coper']);
    expect(search().archiveSearch.state()).toEqual({ kind: 'active', results: [], loading: true });
  });

  it('the Close search button empties the field, ends the search and closes the panel', () => {
    const { hooks, search } = renderBar();
    openPanel();
    fireEvent.changeText(field()!, 'copper');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    // the button's own "" and then the one of closing
    expect(hooks).toEqual(['copper', '', '']);
    expect(search().panel.state()).toBe('closed');
    expect(search().archiveSearch.state().kind).toBe('idle');
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('the Submit search button searches for the text and keeps the panel and its results, hiding the keyboard', () => {
    const { hooks, search } = renderBar();
    openPanel();
    fireEvent.changeText(field()!, 'copper');
    fireEvent.press(screen.getByRole('button', { name: 'Submit search' }));
    // Submitting sends the same text again, which starts a new search generation; the state stays
    // active because the source still has no index.
    expect(hooks).toEqual(['copper', 'copper']);
    expect(search().panel.state()).toBe('open');
    expect(search().archiveSearch.state().kind).toBe('active');
    expect(field()!.props.value).toBe('copper');
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('is emptied whenever the panel closes, however it was closed', () => {
    const { hooks, search } = renderBar();
    openPanel();
    fireEvent.changeText(field()!, 'tide');
    act(() => search().panel.close());
    // One "" here, against two for the button: only the field's subscription to the panel reports
    // this closing.
    expect(hooks).toEqual(['tide', '']);
    act(() => search().panel.open());
    // No time has passed since the closing, so the same field is still mounted; its empty value
    // comes from the reset on closing, not from a fresh mount.
    expect(field()!.props.value).toBe('');
  });
});

describe('the reveal', () => {
  // The curve (0.25, 0.1) (0.25, 1.0) is at 0.80 half-way through its 400 ms.
  const HALF_WAY = 0.8024;

  it('opens from nothing to full width over 400 ms on the curve, and closes the same way back', () => {
    renderBar();
    openPanel();
    layOut();
    expect(panelWidth()).toBe(0);
    act(() => jest.advanceTimersByTime(200));
    // One decimal place accepts a difference below 0.05, so about 310 to 351 of the 412 wide panel
    // passes.
    expect(panelWidth() / WIDTH).toBeCloseTo(HALF_WAY, 1);
    // 200 + 250 = 450 ms, past the end of the 400 ms animation.
    act(() => jest.advanceTimersByTime(250));
    expect(panelWidth()).toBe(WIDTH);

    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    act(() => jest.advanceTimersByTime(200));
    // Closing applies the curve from its own start, so by half-time about 80% of the width is
    // gone: 0.1976 × 412 is roughly 81.
    expect(panelWidth() / WIDTH).toBeCloseTo(1 - HALF_WAY, 1);
    // The field stays mounted until the closing animation finishes, and only then is the panel
    // removed.
    expect(field()).not.toBeNull();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('search-panel')).toBeNull();
  });

  it('opens with the animation when it is first built while already open', () => {
    let opened = false;
    const hooks: string[] = [];
    renderWithApp(
      <ScreenSearchScope source={neverLoads}>
        <Bar
          hooks={hooks}
          expose={(search) => {
            // Opens during the first render, before the panel mounts, so its first read of the
            // state is already open. The flag keeps later renders from opening it again.
            if (!opened) search.panel.open();
            opened = true;
          }}
        />
      </ScreenSearchScope>,
    );
    layOut();
    expect(panelWidth()).toBe(0);
    act(() => jest.advanceTimersByTime(450));
    expect(panelWidth()).toBe(WIDTH);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('Back with the panel', () => {
  it('closes an open panel and empties its field, keeping the page; the next Back leaves the page', async () => {
    const hooks: string[] = [];
    renderWithApp(
      <BackInterceptorScope>
        <ScreenSearchScope source={neverLoads}>
          <Bar hooks={hooks} />
        </ScreenSearchScope>
      </BackInterceptorScope>,
    );
    openPanel();
    fireEvent.changeText(field()!, 'copper');

    expect(pressBack().prevented).toBe(true);
    await waitFor(() => expect(hooks).toEqual(['copper', '']));
    expect(field()!.props.value).toBe('');
    expect(mockNavigator.dispatched).toEqual([]);

    // This press is held off too: with the panel already closed the interceptor answers "pop", and
    // the page leaves by the original action being dispatched again.
    expect(pressBack().prevented).toBe(true);
    await waitFor(() => expect(mockNavigator.dispatched).toEqual([{ type: 'GO_BACK' }]));
    // No further "" is recorded, since the field reports only a change from open to closed.
    expect(hooks).toEqual(['copper', '']);
  });

  it('does not hold off a reset that removes the page from beneath another one', () => {
    renderWithApp(
      <BackInterceptorScope>
        <ScreenSearchScope source={neverLoads}>
          <Bar hooks={[]} />
        </ScreenSearchScope>
      </BackInterceptorScope>,
    );
    openPanel();
    fireEvent.changeText(field()!, 'copper');
    mockNavigator.focused = false;
    try {
      expect(pressBack().prevented).toBe(false);
      // The text is kept, which shows that the panel was not closed by the event.
      expect(field()!.props.value).toBe('copper');
    } finally {
      // Restored even when an assertion fails, because the navigator outlives this test.
      mockNavigator.focused = true;
    }
  });
});
