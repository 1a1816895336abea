// The web: the Web Share API where the browser has it; otherwise the link is copied, or shown
// to copy by hand (webShare.ts).
import type { ShareSheetPort } from './types';
import { createWebShareSheet } from './webShare';

export const shareSheet = createWebShareSheet(
  typeof navigator === 'undefined' ? undefined : navigator,
) satisfies ShareSheetPort;
