// The web: the root view carries the direction as its `dir` attribute; nothing to ask.
import type { LayoutDirectionPort } from './types';

export const layoutDirection: LayoutDirectionPort = {
  applyLayoutDirection: () => {},
};
