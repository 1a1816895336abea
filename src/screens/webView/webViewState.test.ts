import type { WebViewHandle } from '../../platform/webView/types';
import { WebViewState } from './webViewState';

const ERROR_PAGE = 'assets/flutter_sys_orvanto_error_page.html';

/** A controller over a list of visited addresses with a current index. */
function fakeHandle(history: string[], index = history.length - 1) {
  const calls: string[] = [];
  let at = index;
  const handle: WebViewHandle = {
    reload: () => calls.push('reload'),
    loadAsset: (path) => calls.push(`load ${path}`),
    currentAddress: async () => history[at],
    canGoBackOrForward: async (steps) => at + steps >= 0 && at + steps < history.length,
    goBackOrForward: (steps) => {
      at += steps;
      calls.push(`go ${steps}`);
    },
  };
  return { handle, calls };
}

describe('WebViewState', () => {
  it('moves initial -> loading -> loaded, and back to loading on a later load', () => {
    const state = new WebViewState(ERROR_PAGE);
    const seen: string[] = [];
    state.subscribe(() => seen.push(state.state));
    state.progress(10);
    state.progress(60);
    state.progress(100);
    state.progress(30);
    state.loadFinished();
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('shows the error page in place of a page that failed, and counts as loaded', () => {
    const state = new WebViewState(ERROR_PAGE);
    const { handle, calls } = fakeHandle(['https://store.example/dev']);
    state.created(handle);
    state.progress(20);
    state.loadFailed();
    expect(calls).toEqual([`load ${ERROR_PAGE}`]);
    expect(state.state).toBe('loaded');
  });

  it.each([
    ['the address that failed', ['https://store.example/dev'], 'https://store.example/dev'],
    // a frame that had not left its blank page: the address it was sent to
    ['the last network address when the view cannot say', ['about:blank'], 'https://radio.example/live'],
  ])('hands the error page %s', async (_, history, named) => {
    const state = new WebViewState(ERROR_PAGE, (failed) => `${ERROR_PAGE}#retry=${failed}`);
    state.wentTo('https://radio.example/live');
    state.wentTo('orvantoV3://about');
    const { handle, calls } = fakeHandle(history);
    state.created(handle);
    state.loadFailed();
    expect(state.state).toBe('loaded');
    await Promise.resolve();
    expect(calls).toEqual([`load ${ERROR_PAGE}#retry=${named}`]);
  });

  it('does nothing on refresh before the web view exists, and reloads after', () => {
    const state = new WebViewState(ERROR_PAGE);
    state.reload();
    state.pullToRefresh();
    expect(state.snapshot().refreshing).toBe(false);
    const { handle, calls } = fakeHandle(['a']);
    state.created(handle);
    state.pullToRefresh();
    expect(calls).toEqual(['reload']);
    expect(state.snapshot().refreshing).toBe(true);
    state.progress(100);
    expect(state.snapshot().refreshing).toBe(false);
  });

  it.each([
    ['no web view yet', null, 'pop', []],
    ['the start page with no history', ['index.html'], 'pop', []],
    ['a page reached by a link', ['index.html', 'song.html'], 'stay', ['go -1']],
    ['the error page after one earlier page', ['index.html', 'song.html', `http://x/${ERROR_PAGE}`], 'stay', ['go -2']],
    ['the error page with only the failed page behind it', ['broken', `http://x/${ERROR_PAGE}`], 'pop', []],
  ] as const)('Back on %s: %s', async (_name, history, answer, moves) => {
    const state = new WebViewState(ERROR_PAGE);
    let calls: string[] = [];
    if (history) {
      const fake = fakeHandle([...history]);
      state.created(fake.handle);
      calls = fake.calls;
    }
    expect(await state.goBackInHistory()).toBe(answer);
    expect(calls).toEqual(moves);
  });
});
