import { routerStartLocation } from './startLocation';

// A page's address and history, as much as the router's start reads and writes of them.
function page(address: string, state: unknown = { key: 'kept' }) {
  const win = { location: new URL(address), history: { state, replaceState: jest.fn() } };
  win.history.replaceState.mockImplementation((_state: unknown, _title: string, url: URL) => {
    win.location = new URL(url);
  });
  return win;
}
const startOf = (initialRoute: string, win: ReturnType<typeof page>) =>
  routerStartLocation(initialRoute, win as unknown as Window)?.href;

describe('where the web router starts', () => {
  it.each([
    ['https://app.test/', '/dashboard', 'https://app.test/dashboard'],
    ['https://app.test/?utm=a#top', '/dashboard', 'https://app.test/dashboard?utm=a#top'],
  ])('at %s it starts on the initial route %s, and the address bar shows %s', (address, initialRoute, expected) => {
    const win = page(address);
    expect(startOf(initialRoute, win)).toBe(expected);
    expect(win.history.replaceState).toHaveBeenCalledTimes(1);
    expect(win.history.replaceState.mock.calls[0][0]).toEqual({ key: 'kept' });
    expect(win.location.href).toBe(expected);
  });

  it.each([
    ['another route', 'https://app.test/songs', '/dashboard'],
    ['a deep page', 'https://app.test/page?route=SONGS&url=x', '/dashboard'],
    ['an initial route of "/"', 'https://app.test/', '/'],
    ['an initial route that is not a path', 'https://app.test/', 'dashboard'],
  ])('leaves %s to the address bar', (_case, address, initialRoute) => {
    const win = page(address);
    expect(startOf(initialRoute, win)).toBeUndefined();
    expect(win.history.replaceState).not.toHaveBeenCalled();
    expect(win.location.href).toBe(address);
  });

  it('answers the same when asked again, after the address has moved', () => {
    const win = page('https://app.test/');
    const first = startOf('/dashboard', win);
    expect(startOf('/dashboard', win)).toBe(first);
    expect(win.history.replaceState).toHaveBeenCalledTimes(1);
  });

  it('has nothing to do where the global window has no address (a phone)', () => {
    expect(routerStartLocation('/dashboard', undefined)).toBeUndefined();
  });
});
