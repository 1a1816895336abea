import { getLinkingURL } from 'expo-linking';
import { phoneStartLocation } from './phoneStart';

/** Where the router starts: the initial route, unless a link into the app opened it. */
export function routerStartLocation(initialRoute: string): string | undefined {
  return phoneStartLocation(initialRoute, getLinkingURL());
}

// No browser history to go back through.
export const recordsFirstHistoryEntry = false;
