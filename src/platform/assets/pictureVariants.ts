/**
 * The smaller copies of a build's pictures that a web export writes beside each original
 * (scripts/pictures/writePictureVariants.ts), and the choice among them for a width on screen.
 * The export lists them in index.html as page data; phones keep the packaged originals.
 */

/** The element of a web export's index.html that lists the picture copies as JSON. */
export const PICTURE_DATA_ELEMENT_ID = 'tessera-pictures';

/** One picture's copies: the original's size and the widths of its WebP copies, ascending. */
export interface PictureVariants {
  readonly width: number;
  readonly height: number;
  readonly webp: readonly number[];
}

export type PictureList = Readonly<Record<string, PictureVariants>>;

/** The path of the WebP copy of `path` at `width` pixels ("a/b.jpg" → "a/b.jpg.640.webp"). */
export function variantPath(path: string, width: number): string {
  return `${path}.${width}.webp`;
}

/**
 * The path to load for a picture drawn `pixels` device pixels wide: the narrowest copy at least
 * that wide, else the widest; the original when the export made none.
 */
export function pictureFor(list: PictureList | undefined, path: string, pixels: number | undefined): string {
  const entry = list && Object.prototype.hasOwnProperty.call(list, path) ? list[path] : undefined;
  if (!entry || entry.webp.length === 0 || pixels === undefined || !(pixels > 0)) return path;
  const width = entry.webp.find((w) => w >= pixels) ?? entry.webp[entry.webp.length - 1];
  return variantPath(path, width);
}
