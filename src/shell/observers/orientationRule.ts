import type { Orientation } from '../../platform/orientation/types';

const ALL: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_ONLY_WORDS = ['audio', 'podcast', 'radio'];

/**
 * The orientations allowed while a named route is visible: portrait only where the name
 * speaks of listening (case-sensitive), all four elsewhere; nothing to do for unnamed routes.
 */
export function orientationsForRoute(name: string | undefined): readonly Orientation[] | undefined {
  if (name === undefined) return undefined;
  return PORTRAIT_ONLY_WORDS.some((word) => name.includes(word)) ? PORTRAIT : ALL;
}
