// Phones: the router starts at the link that opened the app, or at "/"; the "/" route redirects.
export function routerStartLocation(_initialRoute: string): URL | undefined {
  return undefined;
}

// No browser history to go back through.
export const recordsFirstHistoryEntry = false;
