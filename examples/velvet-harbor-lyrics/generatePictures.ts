/**
 * Draws the Velvet Harbor Lyrics pictures (dashboard cards and drawer header) and writes them as baseline JPEGs
 * under downloaded_assets/. Everything is procedural and seeded, so a run always writes the same bytes.
 *
 *   npx tsx examples/velvet-harbor-lyrics/generatePictures.ts
 *
 * Shapes are signed distance functions in pixel units; a pixel's coverage comes from its distance to the edge,
 * which anti-aliases every edge and makes soft shadows and glows cheap.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encode } from 'jpeg-js';

type RGB = readonly [number, number, number];
type Paint = RGB | ((x: number, y: number) => RGB);
type Sdf = (x: number, y: number) => number;
/** A shape: its distance function and a box [x0, y0, x1, y1] outside which it never covers anything. */
interface Shape {
  readonly sdf: Sdf;
  readonly box: readonly [number, number, number, number];
}
type Coverage = (x: number, y: number) => number;

const ROOT = join(__dirname, '..', '..');
const QUALITY = 80;

// ---------------------------------------------------------------------------------------------------------------
// Colour helpers

function hex(value: number): RGB {
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function shade(c: RGB, f: number): RGB {
  return [c[0] * f, c[1] * f, c[2] * f];
}

/** A colour ramp through `stops` ([position 0..1, colour]), smooth between stops. */
function ramp(stops: readonly (readonly [number, RGB])[]): (t: number) => RGB {
  return (t) => {
    if (t <= stops[0][0]) return stops[0][1];
    for (let i = 1; i < stops.length; i++) {
      const [p1, c1] = stops[i];
      if (t <= p1) {
        const [p0, c0] = stops[i - 1];
        return mix(c0, c1, smooth((t - p0) / (p1 - p0)));
      }
    }
    return stops[stops.length - 1][1];
  };
}

const PALETTE = {
  primary: hex(0x612c20),
  container: hex(0x15473a),
  secondary: hex(0x265795),
  surface: hex(0xb5daea),
  sage: hex(0xc6dec2),
  mist: hex(0xc2dade),
  blush: hex(0xdec2c2),
  background: hex(0xf1f7f5),
  cream: hex(0xf4ecd8),
  ink: hex(0x10161c),
};

// ---------------------------------------------------------------------------------------------------------------
// Maths

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function smooth(t: number): number {
  const c = clamp01(t);
  return c * c * (3 - 2 * c);
}

/** Seeded generator (mulberry32), so the pictures never change between runs. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash2(x: number, y: number): number {
  let h = Math.imul(x, 374761393) + Math.imul(y, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

// ---------------------------------------------------------------------------------------------------------------
// Shapes

const BIG = 1e9;

function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** Ellipse with radii (rx, ry), rotated by `angle` radians. */
function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.max(rx, ry);
  return {
    sdf: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const px = Math.abs(dx * cos + dy * sin);
      const py = Math.abs(-dx * sin + dy * cos);
      // Nearest point on the curve by a few fixed-point steps on the parametric angle; the usual one-line
      // approximations go badly wrong beside the tips of long thin ellipses.
      let tx = Math.SQRT1_2;
      let ty = Math.SQRT1_2;
      for (let i = 0; i < 4; i++) {
        const ex = ((rx * rx - ry * ry) * tx * tx * tx) / rx;
        const ey = ((ry * ry - rx * rx) * ty * ty * ty) / ry;
        const rr = Math.hypot(rx * tx - ex, ry * ty - ey);
        const q = Math.hypot(px - ex, py - ey) || 1e-9;
        tx = clamp01((((px - ex) * rr) / q + ex) / rx);
        ty = clamp01((((py - ey) * rr) / q + ey) / ry);
        const t = Math.hypot(tx, ty) || 1;
        tx /= t;
        ty /= t;
      }
      const d = Math.hypot(px - rx * tx, py - ry * ty);
      return (px / rx) ** 2 + (py / ry) ** 2 < 1 ? -d : d;
    },
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

/** Rectangle centred on (cx, cy) with half sizes (hw, hh), corner radius `radius`, rotated by `angle`. */
function rect(cx: number, cy: number, hw: number, hh: number, radius = 0, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.hypot(hw, hh);
  return {
    sdf: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const px = Math.abs(dx * cos + dy * sin) - hw + radius;
      const py = Math.abs(-dx * sin + dy * cos) - hh + radius;
      return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - radius;
    },
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
}

/** A stroke from (ax, ay) to (bx, by) with round caps and radius r. */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey || 1;
  return {
    sdf: (x, y) => {
      const wx = x - ax;
      const wy = y - ay;
      const t = clamp01((wx * ex + wy * ey) / len2);
      return Math.hypot(wx - ex * t, wy - ey * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

/** Any simple polygon, given as [x0, y0, x1, y1, ...]. */
function polygon(points: readonly number[]): Shape {
  const n = points.length / 2;
  let x0 = BIG;
  let y0 = BIG;
  let x1 = -BIG;
  let y1 = -BIG;
  for (let i = 0; i < n; i++) {
    x0 = Math.min(x0, points[2 * i]);
    x1 = Math.max(x1, points[2 * i]);
    y0 = Math.min(y0, points[2 * i + 1]);
    y1 = Math.max(y1, points[2 * i + 1]);
  }
  return {
    sdf: (x, y) => {
      let d = BIG;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const ix = points[2 * i];
        const iy = points[2 * i + 1];
        const jx = points[2 * j];
        const jy = points[2 * j + 1];
        const ex = jx - ix;
        const ey = jy - iy;
        const wx = x - ix;
        const wy = y - iy;
        const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
        d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
        if (iy > y !== jy > y && x < (ex * (y - iy)) / (ey || 1e-12) + ix) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [x0, y0, x1, y1],
  };
}

function union(...shapes: Shape[]): Shape {
  return {
    sdf: (x, y) => {
      let d = BIG;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function intersect(a: Shape, b: Shape): Shape {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

function subtract(a: Shape, b: Shape): Shape {
  return { sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), box: a.box };
}

/** A ring of radius r and half thickness w. */
function ring(cx: number, cy: number, r: number, w: number): Shape {
  return {
    sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w,
    box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  };
}

/** A shape drawn in its own frame (origin at its centre), placed at (cx, cy), scaled and rotated. */
function place(local: Shape, cx: number, cy: number, scale = 1, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.max(...local.box.map(Math.abs)) * Math.SQRT2 * scale;
  return {
    sdf: (x, y) => {
      const dx = (x - cx) / scale;
      const dy = (y - cy) / scale;
      return local.sdf(dx * cos + dy * sin, -dx * sin + dy * cos) * scale;
    },
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
}

function moved(s: Shape, dx: number, dy: number): Shape {
  return { sdf: (x, y) => s.sdf(x - dx, y - dy), box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy] };
}

/** Everything below the curve y = f(x) (a horizon, a hill line). */
function below(f: (x: number) => number, width: number, height: number): Shape {
  return { sdf: (x, y) => f(x) - y, box: [0, 0, width, height] };
}

// ---------------------------------------------------------------------------------------------------------------
// Canvas

class Canvas {
  readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 3);
  }

  /** Blends `paint` over the pixels inside `box`, weighted by `coverage` and `opacity`. */
  blend(coverage: Coverage, paint: Paint, box: Shape['box'], opacity = 1): void {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const sx = x + 0.5;
        const sy = y + 0.5;
        const a = coverage(sx, sy) * opacity;
        if (a <= 0) continue;
        const c = typeof paint === 'function' ? paint(sx, sy) : paint;
        const i = (y * this.width + x) * 3;
        this.px[i] += (c[0] - this.px[i]) * a;
        this.px[i + 1] += (c[1] - this.px[i + 1]) * a;
        this.px[i + 2] += (c[2] - this.px[i + 2]) * a;
      }
    }
  }

  /** A crisp (anti-aliased) fill. */
  fill(shape: Shape, paint: Paint, opacity = 1): void {
    this.blend((x, y) => clamp01(0.5 - shape.sdf(x, y)), paint, pad(shape.box, 1), opacity);
  }

  /** A fill whose edge fades over `blur` pixels either side (shadows, haze). */
  soft(shape: Shape, paint: Paint, blur: number, opacity = 1): void {
    this.blend((x, y) => 1 - smooth((shape.sdf(x, y) + blur) / (2 * blur)), paint, pad(shape.box, blur + 1), opacity);
  }

  /** A glow that falls off exponentially with distance from the shape. */
  glow(shape: Shape, paint: Paint, radius: number, opacity = 1): void {
    this.blend(
      (x, y) => {
        const d = shape.sdf(x, y);
        return d <= 0 ? 1 : Math.exp(-d / radius);
      },
      paint,
      pad(shape.box, radius * 6),
      opacity,
    );
  }

  everywhere(paint: Paint, opacity = 1): void {
    this.blend(() => 1, paint, [0, 0, this.width, this.height], opacity);
  }

  /** RGBA bytes, with a faint ordered noise so that long gradients do not band. */
  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = y * this.width + x;
        const n = (hash2(x, y) - 0.5) * 1.2;
        for (let k = 0; k < 3; k++)
          out[i * 4 + k] = Math.round(Math.min(255, Math.max(0, this.px[i * 3 + k] * 255 + n)));
        out[i * 4 + 3] = 255;
      }
    }
    return out;
  }
}

function pad(box: Shape['box'], by: number): Shape['box'] {
  return [box[0] - by, box[1] - by, box[2] + by, box[3] + by];
}

/** A top-to-bottom gradient running through `colours` between rows `from` and `to`. */
function vertical(from: number, to: number, colours: (t: number) => RGB): (x: number, y: number) => RGB {
  return (_x, y) => colours((y - from) / (to - from));
}

// ---------------------------------------------------------------------------------------------------------------
// Motifs

/** An eighth note in a local frame, head centred at the origin, about 100 units tall. */
function eighthNote(): Shape {
  const head = ellipse(0, 0, 17, 12, -0.4);
  const stem = rect(14, -44, 3.2, 44);
  const flag = polygon(
    curveBand(
      14,
      -88,
      [
        [22, -70],
        [40, -58],
        [34, -30],
      ],
      7,
    ),
  );
  return union(head, stem, flag);
}

/** Two beamed eighth notes, first head at the origin. */
function beamedNotes(): Shape {
  const h1 = ellipse(0, 0, 17, 12, -0.4);
  const h2 = ellipse(62, -12, 17, 12, -0.4);
  const s1 = rect(14, -46, 3.2, 46);
  const s2 = rect(76, -58, 3.2, 46);
  const beam = polygon([11, -96, 79, -108, 79, -94, 11, -82]);
  return union(h1, h2, s1, s2, beam);
}

/** A thickened curve: a quadratic-ish path from (x0, y0) through `pts`, as a closed polygon of width w at the top. */
function curveBand(x0: number, y0: number, pts: readonly (readonly [number, number])[], w: number): number[] {
  const path: [number, number][] = [[x0, y0]];
  const [[ax, ay], [bx, by], [cx, cy]] = pts;
  for (let i = 1; i <= 16; i++) {
    const t = i / 16;
    const u = 1 - t;
    path.push([
      u * u * u * x0 + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * cx,
      u * u * u * y0 + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * cy,
    ]);
  }
  const outer: number[] = [];
  const inner: number[] = [];
  for (let i = 0; i < path.length; i++) {
    const [px, py] = path[i];
    const [qx, qy] = path[Math.min(i + 1, path.length - 1)];
    const [rx, ry] = path[Math.max(i - 1, 0)];
    let nx = -(qy - ry);
    let ny = qx - rx;
    const len = Math.hypot(nx, ny) || 1;
    nx /= len;
    ny /= len;
    // The band tapers to a point at the end of the flag.
    const half = (w * (1 - i / (path.length - 1))) / 2 + 0.8;
    outer.push(px + nx * half, py + ny * half);
    inner.unshift(py - ny * half);
    inner.unshift(px - nx * half);
  }
  return [...outer, ...inner];
}

/** A five-pointed star in a local frame, outer radius 1. */
function star(inner = 0.45): Shape {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 1 : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(Math.cos(a) * r, Math.sin(a) * r);
  }
  return polygon(pts);
}

/** Light broken up on the water below a bright point at x = cx: short strokes that widen towards the viewer. */
function glitter(
  c: Canvas,
  rand: () => number,
  cx: number,
  horizon: number,
  bottom: number,
  near: number,
  far: number,
  colour: RGB,
  opacity: number,
): void {
  for (let y = horizon + 4; y < bottom;) {
    const depth = (y - horizon) / (bottom - horizon);
    const spread = near + depth * far;
    const pieces = 1 + Math.floor(rand() * 3);
    for (let p = 0; p < pieces; p++) {
      // Pieces gather near the centre line and thin out at the sides.
      const at = cx + (rand() + rand() - 1) * spread;
      const half = (4 + rand() * 0.35 * spread) * (1 - Math.abs(at - cx) / (spread * 1.4));
      if (half < 2) continue;
      const alpha = opacity * (0.45 + rand() * 0.55) * (1 - depth * 0.75) * (1 - Math.abs(at - cx) / (spread * 1.2));
      c.fill(capsule(at - half, y, at + half, y, 0.9 + depth * 2), colour, Math.max(0, alpha));
    }
    y += 3 + depth * 12 + rand() * (4 + depth * 8);
  }
}

/** Faint ripple lines scattered over the water, denser near the horizon. */
function ripples(
  c: Canvas,
  rand: () => number,
  horizon: number,
  width: number,
  bottom: number,
  count: number,
  colour: RGB,
): void {
  for (let i = 0; i < count; i++) {
    const y = horizon + 8 + Math.pow(rand(), 1.3) * (bottom - horizon - 8);
    const depth = (y - horizon) / (bottom - horizon);
    const x = rand() * width;
    const half = 10 + depth * 50 * rand();
    c.fill(capsule(x - half, y, x + half, y, 0.7 + depth * 1.4), colour, 0.14);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// SONGS: a harbour at moonrise, with notes drifting over the water

function songsCard(): Canvas {
  const S = 800;
  const c = new Canvas(S, S);
  const horizon = 468;
  const rand = prng(11);

  const sky = ramp([
    [0, hex(0x18294a)],
    [0.35, hex(0x2c4470)],
    [0.7, hex(0x6d6488)],
    [0.9, hex(0xb48a93)],
    [1, hex(0xd9aa98)],
  ]);
  c.everywhere(vertical(0, horizon, sky));

  // Stars, thinning towards the horizon.
  for (let i = 0; i < 70; i++) {
    const x = rand() * S;
    const y = rand() * rand() * horizon * 0.75;
    const r = 0.7 + rand() * 1.4;
    if (Math.hypot(x - 560, y - 175) < 120) continue;
    c.glow(circle(x, y, r), PALETTE.cream, r * 0.8, 0.35 + rand() * 0.5);
  }

  // The moon, with a wide haze and a few faint maria.
  const moon = circle(560, 175, 64);
  c.glow(moon, hex(0xf3e3c8), 70, 0.22);
  c.glow(moon, hex(0xf6ead2), 16, 0.5);
  c.fill(moon, (x, y) => mix(hex(0xfbf3e1), hex(0xe9d9bd), clamp01((x - 520 + (y - 130)) / 140)));
  for (const [mx, my, mr] of [
    [538, 160, 16],
    [580, 195, 11],
    [572, 150, 7],
    [545, 200, 8],
  ] as const) {
    c.soft(intersect(circle(mx, my, mr), moon), hex(0xd8c6a6), 3, 0.45);
  }

  // A staff drifting across the sky, with notes riding on it.
  const staffY = (x: number, line: number) => 250 + line * 13 + Math.sin(x / 120 + 0.6) * 38 - x * 0.12;
  for (let line = 0; line < 5; line++) {
    const band: Shape = { sdf: (x, y) => Math.abs(y - staffY(x, line)) - 1.1, box: [0, 100, S, 380] };
    c.blend(
      (x, y) => clamp01(0.5 - band.sdf(x, y)) * smooth(x / 240) * smooth((S - x) / 300),
      PALETTE.cream,
      band.box,
      0.28,
    );
  }
  const notes: [Shape, number, number, number, number][] = [
    [eighthNote(), 120, staffY(120, 3), 0.62, -0.1],
    [beamedNotes(), 250, staffY(250, 2), 0.6, -0.18],
    [eighthNote(), 405, staffY(405, 1) - 4, 0.55, -0.05],
    [beamedNotes(), 650, staffY(650, 4) + 4, 0.45, 0.05],
  ];
  for (const [shape, x, y, scale, angle] of notes) {
    const placed = place(shape, x, y, scale, angle);
    c.glow(placed, hex(0xf3e3c8), 10, 0.18);
    c.fill(placed, PALETTE.cream, 0.92);
  }

  // A far headland with a small harbour town on the left.
  const headland = below(
    (x) =>
      horizon -
      Math.max(0, 44 - Math.pow(Math.max(0, x - 40) / 300, 2) * 44) -
      Math.sin(x / 23) * 2 * (x < 340 ? 1 : 0),
    S,
    S,
  );
  c.fill(intersect(headland, { sdf: (x) => x - 360, box: [0, 0, S, S] }), hex(0x2a3350));
  for (let i = 0; i < 14; i++) {
    const x = 20 + rand() * 290;
    const y = horizon - 4 - rand() * 26 * (1 - x / 340);
    c.glow(circle(x, y, 1.2), hex(0xf7c98a), 2.5, 0.75);
  }
  // Harbour wall and its posts.
  c.fill(rect(180, horizon + 6, 170, 3.5), hex(0x222a44));
  for (let x = 24; x < 350; x += 26) c.fill(rect(x, horizon + 2, 2.2, 10), hex(0x1d2440));

  // The sea.
  const sea = ramp([
    [0, hex(0x5a6487)],
    [0.12, hex(0x394d73)],
    [0.45, hex(0x22405a)],
    [1, hex(0x0f2e32)],
  ]);
  c.fill(
    below(() => horizon, S, S),
    vertical(horizon, S, sea),
  );

  glitter(c, rand, 560, horizon, S, 16, 120, hex(0xf3e3c8), 0.6);
  ripples(c, rand, horizon, S, S, 60, hex(0x8ea6c0));
  return c;
}

// ---------------------------------------------------------------------------------------------------------------
// ALBUMS: record sleeves stacked on a warm table, one disc half out

function vinyl(c: Canvas, cx: number, cy: number, r: number, label: RGB, sheenAngle: number): void {
  const disc = circle(cx, cy, r);
  c.soft(moved(disc, 10, 16), PALETTE.ink, 18, 0.45);
  c.fill(disc, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const d = Math.hypot(dx, dy);
    const a = Math.atan2(dy, dx);
    const grooves = 0.5 + 0.5 * Math.sin(d * 1.9);
    const sheen = Math.pow(Math.abs(Math.cos(a - sheenAngle)), 14) * 0.22 * smooth((d - r * 0.38) / (r * 0.1));
    const v = 0.07 + grooves * 0.025 * (d > r * 0.4 ? 1 : 0) + sheen;
    return [v, v, v * 1.05];
  });
  c.fill(ring(cx, cy, r * 0.97, 1.2), hex(0x2a2a2e), 0.8);
  const labelShape = circle(cx, cy, r * 0.34);
  c.fill(labelShape, label);
  c.fill(ring(cx, cy, r * 0.27, 1.3), mix(label, PALETTE.cream, 0.45), 0.7);
  c.fill(circle(cx, cy, r * 0.035), hex(0x111111));
}

function albumsCard(): Canvas {
  const S = 800;
  const c = new Canvas(S, S);

  // A warm tabletop under a soft lamp.
  const base = ramp([
    [0, hex(0x7a3e30)],
    [0.55, hex(0x5a281d)],
    [1, hex(0x2e140f)],
  ]);
  c.everywhere((x, y) => base(clamp01(Math.hypot(x - 330, y - 250) / 720)));
  c.glow(circle(330, 250, 40), hex(0xe0a98e), 170, 0.22);

  // Back sleeve: blue, with concentric arcs.
  const back = rect(290, 250, 180, 180, 6, -0.2);
  c.soft(moved(back, 12, 18), PALETTE.ink, 22, 0.5);
  c.fill(back, (x, y) => mix(PALETTE.secondary, hex(0x1e4478), clamp01((y - 70) / 380)));
  for (let i = 0; i < 5; i++) {
    c.fill(intersect(ring(175, 370, 60 + i * 42, 7), back), PALETTE.surface, 0.75 - i * 0.1);
  }

  // Disc sliding out of the middle sleeve.
  vinyl(c, 615, 285, 165, PALETTE.primary, -0.9);

  // Middle sleeve: deep green, a moon over bands of sea. Its art is drawn in the sleeve's own frame.
  const midX = 410;
  const midY = 300;
  const midAngle = 0.09;
  const mid = rect(midX, midY, 175, 175, 6, midAngle);
  c.soft(moved(mid, 12, 18), PALETTE.ink, 22, 0.5);
  c.fill(mid, (x, y) => mix(hex(0x1c5848), PALETTE.container, clamp01((y - 130) / 360)));
  const onMid = (local: Shape): Shape => intersect(place(local, midX, midY, 1, midAngle), mid);
  c.fill(onMid(circle(50, -45, 58)), PALETTE.blush, 0.95);
  for (let i = 0; i < 4; i++) c.fill(onMid(rect(0, 45 + i * 30, 190, 6 + i * 1.5)), PALETTE.sage, 0.55 + i * 0.1);

  // Front sleeve: pale, lying across the others, with a staff and a note.
  const frontX = 285;
  const frontY = 420;
  const frontAngle = -0.06;
  const front = rect(frontX, frontY, 165, 165, 6, frontAngle);
  c.soft(moved(front, 14, 20), PALETTE.ink, 24, 0.55);
  c.fill(front, (x, y) => mix(hex(0xece1d8), PALETTE.blush, clamp01((x - 120 + y - 255) / 500)));
  const onFront = (local: Shape): Shape => intersect(place(local, frontX, frontY, 1, frontAngle), front);
  c.fill(onFront(rect(0, -112, 170, 26)), PALETTE.primary, 0.9);
  for (let i = 0; i < 5; i++) c.fill(onFront(rect(-10, -20 + i * 16, 120, 1.3)), PALETTE.container, 0.55);
  c.fill(onFront(place(eighthNote(), -40, 28, 0.8)), PALETTE.container);
  c.fill(onFront(place(eighthNote(), 40, 4, 0.8)), PALETTE.container);
  c.fill(onFront(circle(112, -112, 16)), PALETTE.cream, 0.9);
  // A worn edge: a lighter line just inside the sleeve's border.
  c.fill({ sdf: (x, y) => Math.abs(front.sdf(x, y) + 9) - 0.8, box: front.box }, hex(0xffffff), 0.25);

  // Vignette.
  c.blend((x, y) => smooth((Math.hypot(x - 400, y - 360) - 300) / 420), PALETTE.ink, [0, 0, S, S], 0.55);
  return c;
}

// ---------------------------------------------------------------------------------------------------------------
// OTHER APPS: a tilted grid of rounded app tiles

function otherAppsCard(): Canvas {
  const S = 800;
  const c = new Canvas(S, S);
  c.everywhere((x, y) => mix(hex(0xe6eef0), PALETTE.surface, clamp01((x + y) / 1400)));
  c.glow(circle(180, 120, 60), hex(0xffffff), 150, 0.35);

  const angle = -0.21;
  const pitch = 196;
  const half = 76;
  const colours = [
    PALETTE.primary,
    PALETTE.container,
    PALETTE.secondary,
    hex(0x8e5a4c),
    hex(0x3f7a6a),
    hex(0x4d77ad),
    hex(0xb07a6a),
    hex(0x2f5f8c),
    hex(0x6b8f5e),
  ];
  // Glyphs in each tile's frame, roughly 100 units across.
  const glyphs: Shape[] = [
    place(eighthNote(), 0, 24, 0.72),
    union(rect(-24, 0, 22, 34, 5), rect(24, 0, 22, 34, 5)),
    place(star(), 0, 4, 40),
    union(rect(0, -6, 40, 28, 12), polygon([-20, 16, -4, 16, -26, 38])),
    polygon([-22, -32, 34, 0, -22, 32]),
    subtract(circle(0, 0, 36), circle(18, -12, 30)),
    union(...[-26, 0, 26].flatMap((gx) => [-26, 0, 26].map((gy) => circle(gx, gy, 9)))),
    union(circle(-16, -8, 20), circle(16, -8, 20), polygon([-34, 2, 34, 2, 0, 38])),
    place(beamedNotes(), -30, 30, 0.62),
  ];

  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let row = -2; row <= 2; row++) {
    for (let col = -2; col <= 2; col++) {
      const gx = col * pitch;
      const gy = row * pitch;
      const cx = 400 + gx * cos - gy * sin;
      const cy = 330 + gx * sin + gy * cos;
      if (cx < -half * 1.5 || cx > S + half * 1.5 || cy < -half * 1.5 || cy > S + half * 1.5) continue;
      const idx = (row + 2) * 5 + (col + 2);
      const colour = colours[(idx * 4) % colours.length];
      const glyph = glyphs[(idx * 7) % glyphs.length];
      const tile = rect(cx, cy, half, half, 36, angle);
      c.soft(moved(tile, 6, 14), hex(0x264a5c), 18, 0.3);
      c.fill(tile, (x, y) => mix(shade(colour, 1.12), shade(colour, 0.9), clamp01((y - cy + half) / (2 * half))));
      // A quiet top highlight gives the tiles a little body.
      c.fill(intersect(tile, moved(tile, 0, 8)), hex(0xffffff), 0.06);
      c.fill(place(glyph, cx, cy, 0.95, angle), mix(PALETTE.cream, colour, 0.08), 0.95);
    }
  }
  return c;
}

// ---------------------------------------------------------------------------------------------------------------
// Drawer header: the harbour at dusk, lighthouse on the point, boats at anchor

function sailboat(c: Canvas, x: number, waterline: number, size: number, colour: RGB, reflection: RGB): void {
  const hull = polygon([
    x - 60 * size,
    waterline - 12 * size,
    x + 62 * size,
    waterline - 12 * size,
    x + 44 * size,
    waterline,
    x - 46 * size,
    waterline,
  ]);
  const mast = rect(x, waterline - 80 * size, 1.8 * Math.max(1, size), 68 * size);
  const main = polygon([
    x - 4 * size,
    waterline - 16 * size,
    x - 4 * size,
    waterline - 140 * size,
    x - 52 * size,
    waterline - 16 * size,
  ]);
  const jib = polygon([
    x + 4 * size,
    waterline - 18 * size,
    x + 4 * size,
    waterline - 128 * size,
    x + 50 * size,
    waterline - 18 * size,
  ]);
  const boat = union(hull, mast, main, jib);
  c.fill(boat, colour);
  // Reflection: the boat mirrored in the water, wobbling and fading.
  const mirror: Shape = {
    sdf: (px, py) => boat.sdf(px + Math.sin(py * 0.22) * 1.4, 2 * waterline - py),
    box: [boat.box[0] - 4, waterline, boat.box[2] + 4, waterline + (waterline - boat.box[1])],
  };
  c.blend(
    (px, py) => clamp01(0.5 - mirror.sdf(px, py)) * (1 - smooth((py - waterline) / (110 * size))),
    reflection,
    mirror.box,
    0.55,
  );
}

function header(): Canvas {
  const W = 1200;
  const H = 600;
  const c = new Canvas(W, H);
  const horizon = 392;
  const rand = prng(23);

  const sky = ramp([
    [0, hex(0x1f3160)],
    [0.3, hex(0x34497a)],
    [0.62, hex(0x7a6890)],
    [0.85, hex(0xc98f8c)],
    [1, hex(0xf0b98e)],
  ]);
  c.everywhere(vertical(0, horizon, sky));
  for (let i = 0; i < 60; i++) {
    const x = rand() * W;
    const y = rand() * rand() * horizon * 0.55;
    c.glow(circle(x, y, 0.8 + rand()), PALETTE.cream, 1, 0.3 + rand() * 0.4);
  }

  // The sun just gone: a glow behind the hills.
  c.glow(ellipse(470, horizon, 120, 30), hex(0xf7c58e), 120, 0.45);

  // Thin clouds.
  for (const [x, y, w, h, o] of [
    [300, 150, 220, 9, 0.35],
    [420, 175, 300, 7, 0.3],
    [760, 120, 180, 8, 0.25],
    [180, 230, 160, 6, 0.3],
    [640, 260, 260, 6, 0.35],
  ] as const) {
    c.soft(ellipse(x, y, w, h), hex(0xe8b3a0), 16, o);
  }

  // Far hills, two layers.
  c.fill(
    below(
      (x) => horizon - 34 - Math.sin(x / 140) * 16 - Math.sin(x / 47 + 1) * 5 + Math.max(0, (x - 560) * 0.16),
      W,
      H,
    ),
    hex(0x5d5878),
  );
  c.fill(
    below(
      (x) => horizon - 14 - Math.sin(x / 90 + 2) * 8 - Math.max(0, 300 - x) * 0.1 + Math.max(0, (x - 420) * 0.2),
      W,
      H,
    ),
    hex(0x3e3f60),
  );
  // Town lights along the far shore.
  for (let i = 0; i < 26; i++) {
    const x = 10 + rand() * 420;
    const y = horizon - 3 - rand() * 10;
    c.glow(circle(x, y, 1.1), hex(0xf8cf94), 2.2, 0.8);
  }

  // The sea.
  const sea = ramp([
    [0, hex(0x8f7d97)],
    [0.15, hex(0x566285)],
    [0.5, hex(0x2c4862)],
    [1, hex(0x13353a)],
  ]);
  c.fill(
    below(() => horizon, W, H),
    vertical(horizon, H, sea),
  );
  // Afterglow on the water under where the sun set.
  glitter(c, rand, 470, horizon, H, 40, 200, hex(0xf2bf98), 0.45);
  ripples(c, rand, horizon, W, H, 90, hex(0x9aaec6));

  // The point with the lighthouse.
  const rocks = polygon([
    790,
    horizon + 4,
    850,
    horizon - 10,
    900,
    horizon - 30,
    955,
    horizon - 52,
    1010,
    horizon - 66,
    1070,
    horizon - 60,
    1120,
    horizon - 78,
    1200,
    horizon - 84,
    1200,
    horizon + 70,
    1120,
    horizon + 52,
    1030,
    horizon + 30,
    930,
    horizon + 16,
    850,
    horizon + 8,
  ]);
  // The point's dark reflection.
  c.soft(
    polygon([800, horizon + 6, 1200, horizon + 70, 1200, horizon + 150, 1000, horizon + 80, 880, horizon + 30]),
    hex(0x132433),
    16,
    0.5,
  );
  c.fill(rocks, hex(0x1b2235));
  const tower = polygon([1012, horizon - 62, 1058, horizon - 62, 1048, 178, 1022, 178]);
  const gallery = rect(1035, 174, 24, 4);
  const lantern = rect(1035, 156, 13, 16, 2);
  const roof = polygon([1018, 141, 1052, 141, 1035, 120]);
  const lighthouse = union(tower, gallery, roof);
  // Beam to the left, fading with distance.
  const beam = polygon([1035, 150, 600, 96, 600, 196, 1035, 162]);
  c.blend((x, y) => clamp01(0.5 - beam.sdf(x, y)) * smooth((x - 600) / 435) * 0.9, hex(0xfbe2b0), beam.box, 0.3);
  c.glow(lantern, hex(0xfbd9a0), 18, 0.8);
  c.fill(lighthouse, hex(0x1b2235));
  // Faint bands on the tower.
  for (const y of [210, 260, 310]) c.fill(intersect(tower, rect(1035, y, 40, 9)), hex(0x2b3550));
  c.fill(lantern, hex(0xfff0cc));
  c.fill(rect(1035, 156, 1.5, 16), hex(0x1b2235), 0.8);
  // Keeper's cottage.
  c.fill(
    union(rect(1130, horizon - 96, 30, 18), polygon([1094, horizon - 112, 1166, horizon - 112, 1130, horizon - 136])),
    hex(0x1b2235),
  );
  c.glow(rect(1122, horizon - 98, 5, 6), hex(0xf8cf94), 3, 0.9);
  c.fill(rect(1122, horizon - 98, 5, 6), hex(0xf8cf94));

  // Boats at anchor.
  sailboat(c, 290, horizon + 58, 0.55, hex(0x1c2740), hex(0x0e1a26));
  sailboat(c, 620, horizon + 24, 0.3, hex(0x2b3352), hex(0x1a2a3a));
  sailboat(c, 760, horizon + 128, 0.9, hex(0x141c2c), hex(0x0b151d));

  // A jetty running in from the left foreground.
  const jettyY = horizon + 150;
  c.fill(polygon([0, jettyY - 14, 190, jettyY - 4, 190, jettyY + 4, 0, jettyY + 10]), hex(0x161d2b));
  for (let x = 14; x < 190; x += 34) {
    const top = jettyY - 12 + (x / 190) * 9;
    c.fill(rect(x, top + 40, 4, 40), hex(0x121826));
  }
  return c;
}

// ---------------------------------------------------------------------------------------------------------------

const pictures: readonly [string, () => Canvas][] = [
  ['downloaded_assets/htmlarchive_1690208672_5c683bf46b/file_1692288465948.jpg', songsCard],
  ['downloaded_assets/htmlarchive_1690217861_3d42d8ba14/file_1692288491084.jpg', albumsCard],
  ['downloaded_assets/website_1690226913_2770ad8d34/file_1692288477737.jpg', otherAppsCard],
  ['downloaded_assets/file_1692288359781.jpg', header],
];

for (const [path, draw] of pictures) {
  const canvas = draw();
  const jpeg = encode({ width: canvas.width, height: canvas.height, data: canvas.rgba() }, QUALITY);
  const target = join(ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, jpeg.data);
  console.log(`${path}  ${canvas.width}x${canvas.height}  ${(jpeg.data.length / 1024).toFixed(1)} KB`);
}
