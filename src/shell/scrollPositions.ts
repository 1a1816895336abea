/**
 * Scroll offsets kept for the life of the process under a key, so that a scroll area built again
 * (the dashboard after its screen remounts, the drawer's entries when it opens again) opens where
 * the user left it.
 */
const positions = new Map<string, number>();

export function readScrollPosition(key: string): number | undefined {
  return positions.get(key);
}

export function saveScrollPosition(key: string, offset: number): void {
  positions.set(key, offset);
}

export function forgetScrollPosition(key: string): void {
  positions.delete(key);
}
