import type { Orientation } from './types';

/** Whether the allowed orientations are the two portrait ones (or one of them). */
export const portraitOnly = (orientations: readonly Orientation[]): boolean =>
  orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
