// Phones: the router starts at the link that opened the app, or at "/". There it would draw
// the "/" route, whose only job is to redirect to the build's initial route, and then draw that
// route too (on Android after waiting for the opening link to be looked up); it starts on the
// initial route instead, as the redirect would have left it.

/**
 * The path the router starts at, given the link that opened the app (null when it was started
 * from the home screen); undefined leaves the start to the router and the link.
 */
export function phoneStartLocation(initialRoute: string, openedBy: string | null): string | undefined {
  if (!initialRoute.startsWith('/') || initialRoute === '/') return undefined;
  if (openedBy !== null && !namesNoPlace(openedBy)) return undefined;
  return initialRoute;
}

/** "scheme:", "scheme://", "scheme:///?utm=x": the app itself, no place in it. */
function namesNoPlace(link: string): boolean {
  const rest = link.replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, '');
  return /^\/?([?#]|$)/.test(rest);
}
