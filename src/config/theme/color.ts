/** A colour as a 32-bit ARGB integer (alpha in the top byte), always non-negative. */
export type Argb = number;

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

/** Parses the configuration's colour text "0xAARRGGBB" (the only form the build data uses). */
export function parseArgbText(text: string): Argb {
  const match = /^0x([0-9a-fA-F]{8})$/.exec(text);
  if (!match) throw new Error(`not a colour of the form 0xAARRGGBB: ${text}`);
  return Number.parseInt(match[1], 16) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced by round(opacity * 255), as the toolkit's withOpacity does. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS form understood by React Native on every platform. */
export function toCssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}
