// The web: the router reads its first location from the address bar. At "/" it would draw the
// "/" route, whose only job is to redirect to the build's initial route, and then draw that
// route a second time at once; it starts on the initial route instead, with the address bar
// showing it, as the redirect would have left it.

// Decided once per page: asked again, it must not find the address already moved and answer otherwise.
const decided = new WeakMap<Window, URL | undefined>();

/** The location the router starts at, when it is not the address bar's as it stands. */
export function routerStartLocation(
  initialRoute: string,
  win: Window | undefined = globalThis.window,
): URL | undefined {
  if (win?.location === undefined) return undefined;
  if (decided.has(win)) return decided.get(win);
  let start: URL | undefined;
  if (win.location.pathname === '/' && initialRoute.startsWith('/') && initialRoute !== '/') {
    start = new URL(initialRoute + win.location.search + win.location.hash, win.location.origin);
    win.history.replaceState(win.history.state, '', start);
  }
  decided.set(win, start);
  return start;
}
