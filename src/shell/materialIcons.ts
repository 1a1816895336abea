import type { IconRef } from '../config/AppConfig';

/**
 * The Material Icons glyphs the runtime draws itself, at their code points in the font it
 * ships (the standard Material Icons font).
 */
export const MATERIAL = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  arrowBackIos: 0xe5e0,
  moreVert: 0xe5d4,
  refresh: 0xe5d5,
  share: 0xe80d,
  search: 0xe8b6,
  close: 0xe5cd,
  errorOutline: 0xe001,
} as const;

export function materialIcon(codePoint: number): Pick<IconRef, 'codePoint' | 'fontFamily'> {
  return { codePoint, fontFamily: 'MaterialIcons' };
}
