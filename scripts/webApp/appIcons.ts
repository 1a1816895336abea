/**
 * The web app's icons, made at export time from the build's icon (`native.icon`, PNG or
 * JPEG). A build without one gets a mark drawn in its own colours, so every build installs
 * with icons of its own. Pure JavaScript decoders and the project's PNG writer: nothing to
 * download, and a run always writes the same bytes.
 */
import jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { encodePng } from '../generateGamificationIcon';

/** RGBA pixels, 8 bits a channel, row by row. */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

type Rgb = readonly [number, number, number];

/** A PNG or JPEG file as RGBA pixels; anything else is refused with the reason. */
export function decodeImage(bytes: Uint8Array, shownName: string): Bitmap {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const png = PNG.sync.read(Buffer.from(bytes));
    return { width: png.width, height: png.height, rgba: new Uint8Array(png.data) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
    return { width: image.width, height: image.height, rgba: image.data };
  }
  throw new Error(`${shownName}: the build's icon must be a PNG or JPEG file`);
}

export function readImage(file: string, shownName = file): Bitmap {
  return decodeImage(readFileSync(file), shownName);
}

/** "#RRGGBB" or "rgba(r, g, b, a)" (as toCssColor writes them) to its colour channels. */
export function rgbOf(css: string): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
  throw new Error(`not a colour: ${css}`);
}

function canvas(size: number, ground?: Rgb): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  if (ground) for (let i = 0; i < pixels.length; i += 4) pixels.set([ground[0], ground[1], ground[2], 255], i);
  return pixels;
}

/** Lays `colour` at `coverage` (0..1) over one pixel, source-over. */
function blend(pixels: Uint8Array, offset: number, colour: Rgb, alpha: number): void {
  if (alpha <= 0) return;
  const below = pixels[offset + 3] / 255;
  const out = alpha + below * (1 - alpha);
  for (let c = 0; c < 3; c += 1) {
    pixels[offset + c] = Math.round((colour[c] * alpha + pixels[offset + c] * below * (1 - alpha)) / out);
  }
  pixels[offset + 3] = Math.round(out * 255);
}

/**
 * Draws `image`, cropped to a centred square, into the square box at (`left`, `top`) of side
 * `side`. Each target pixel averages a grid of samples over its own footprint, so a large
 * icon shrinks without aliasing and a small one grows smoothly.
 */
export function drawSquare(
  pixels: Uint8Array,
  size: number,
  image: Bitmap,
  left: number,
  top: number,
  side: number,
): void {
  const crop = Math.min(image.width, image.height);
  const x0 = (image.width - crop) / 2;
  const y0 = (image.height - crop) / 2;
  const scale = crop / side;
  const grid = Math.min(8, Math.max(2, Math.ceil(scale)));
  const at = (x: number, y: number, c: number) => image.rgba[(y * image.width + x) * 4 + c];
  for (let ty = Math.max(0, Math.floor(top)); ty < Math.min(size, Math.ceil(top + side)); ty += 1) {
    for (let tx = Math.max(0, Math.floor(left)); tx < Math.min(size, Math.ceil(left + side)); tx += 1) {
      const sum = [0, 0, 0, 0];
      let samples = 0;
      for (let gy = 0; gy < grid; gy += 1) {
        for (let gx = 0; gx < grid; gx += 1) {
          const px = tx + (gx + 0.5) / grid - left;
          const py = ty + (gy + 0.5) / grid - top;
          if (px < 0 || py < 0 || px >= side || py >= side) continue;
          samples += 1;
          // Nearest source pixel under the sample, premultiplied.
          const sx = Math.min(image.width - 1, Math.floor(x0 + px * scale));
          const sy = Math.min(image.height - 1, Math.floor(y0 + py * scale));
          const a = at(sx, sy, 3) / 255;
          for (let c = 0; c < 3; c += 1) sum[c] += at(sx, sy, c) * a;
          sum[3] += a;
        }
      }
      if (samples === 0 || sum[3] === 0) continue;
      const colour: Rgb = [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3]];
      blend(pixels, (ty * size + tx) * 4, colour, sum[3] / (grid * grid));
    }
  }
}

const SUPERSAMPLING = 4;

/** Fills the shape `inside` (in units of the icon's side, 0..1) with `colour`, antialiased. */
function fillShape(pixels: Uint8Array, size: number, colour: Rgb, inside: (x: number, y: number) => boolean): void {
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLING; sx += 1) {
          if (inside((x + (sx + 0.5) / SUPERSAMPLING) / size, (y + (sy + 0.5) / SUPERSAMPLING) / size)) covered += 1;
        }
      }
      blend(pixels, (y * size + x) * 4, colour, covered / SUPERSAMPLING ** 2);
    }
  }
}

function roundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

const ring = (x: number, y: number) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  return (d <= 0.27 && d >= 0.19) || d <= 0.09;
};

export interface IconColours {
  /** The app bar's colour: the icon's ground. */
  readonly ground: Rgb;
  /** The colour drawn on the app bar: the mark of a build without an icon. */
  readonly mark: Rgb;
  /** The app's background: under a maskable or opaque copy of the build's icon. */
  readonly background: Rgb;
}

export type IconShape = 'rounded' | 'fullBleed' | 'maskable';

/**
 * One icon at `size`. `rounded` is the plain icon (transparent corners where the drawn mark
 * has them, the build's icon as it is); `fullBleed` fills every pixel (a touch icon, which the
 * system rounds itself); `maskable` keeps the build's icon inside the centre that every mask
 * leaves visible.
 */
export function iconPng(size: number, shape: IconShape, colours: IconColours, image: Bitmap | undefined): Buffer {
  let pixels: Uint8Array;
  if (!image) {
    pixels = canvas(size);
    if (shape === 'rounded') fillShape(pixels, size, colours.ground, (x, y) => roundedSquare(x, y, 0.2));
    else pixels = canvas(size, colours.ground);
    fillShape(pixels, size, colours.mark, ring);
  } else if (shape === 'rounded') {
    pixels = canvas(size);
    drawSquare(pixels, size, image, 0, 0, size);
  } else {
    pixels = canvas(size, colours.background);
    // The safe zone of a maskable icon is the centred circle of 80% of its side.
    const side = shape === 'maskable' ? size * 0.7 : size;
    drawSquare(pixels, size, image, (size - side) / 2, (size - side) / 2, side);
  }
  return encodePng(size, size, pixels);
}
