// Android and iOS: a new version comes through the store, never into a running app.
import type { AppUpdatesPort } from './types';

export const appUpdates = {
  start: () => {},
  state: () => 'current' as const,
  subscribe: () => () => {},
  apply: () => {},
} satisfies AppUpdatesPort;
