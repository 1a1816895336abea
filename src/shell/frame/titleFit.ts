/** How a title that cannot grow is drawn in the room it has. */
export interface TitleFit {
  readonly fontSize: number;
  readonly lineHeight?: number;
  readonly lines: 1 | 2;
}

/**
 * A title wider than its room shrinks until it fits, down to 60 % of its size (12 at least);
 * past that it wraps to two lines at that size, set close. It is never cut off before that:
 * large text makes a long title smaller in the app bar rather than "Velvet Harb…".
 */
export function fitTitle({
  available,
  natural,
  fontSize,
}: {
  available: number;
  natural: number;
  fontSize: number;
}): TitleFit {
  if (!(available > 0) || !(natural > 0) || natural <= available) return { fontSize, lines: 1 };
  const smallest = Math.max(12, fontSize * 0.6);
  const scaled = Math.floor(((fontSize * available) / natural) * 10) / 10;
  if (scaled >= smallest) return { fontSize: scaled, lines: 1 };
  return { fontSize: smallest, lineHeight: Math.ceil(smallest * 1.15), lines: 2 };
}

/** Whether two fits draw the title alike. */
export function sameFit(a: TitleFit, b: TitleFit): boolean {
  return a.fontSize === b.fontSize && a.lineHeight === b.lineHeight && a.lines === b.lines;
}
