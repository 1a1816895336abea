/** A short message over the app's screens that goes away by itself. */
export interface TransientMessage {
  readonly text: string;
  /** A part of the text the user may need to select and copy (an address). */
  readonly selectable?: string;
  readonly durationMs: number;
}

type Shown = TransientMessage & { readonly id: number };

let shown: Shown | null = null;
let nextId = 1;
const watchers = new Set<() => void>();

/**
 * The one message on screen at a time: a newer one takes the place of the older. Views read
 * it through `currentMessage`/`subscribeMessages`; `TransientMessageHost` draws it.
 */
export function showTransientMessage(message: TransientMessage): void {
  shown = { ...message, id: nextId++ };
  watchers.forEach((watcher) => watcher());
}

export function dismissTransientMessage(id: number): void {
  if (shown?.id !== id) return;
  shown = null;
  watchers.forEach((watcher) => watcher());
}

export const currentMessage = (): Shown | null => shown;

export function subscribeMessages(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}
