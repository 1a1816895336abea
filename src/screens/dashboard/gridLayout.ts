/**
 * Packing and windowing of the dashboard's two-column tile grid. Plain logic, no React: the grid
 * view feeds it measurements and scroll offsets and draws what it answers.
 */
import type { TileSize } from '../../config/AppConfig';

const COLUMNS = 2;

/** Tolerance for sums of fractional row counts (0.1 + 0.2 must fit a gap of 0.3). */
const EPSILON = 1e-9;

export interface TileBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  /** One box per item, in item order, in logical pixels. */
  readonly boxes: readonly TileBox[];
  readonly contentHeight: number;
  /** Indices of the items that take room, sorted by top (then index); for window queries. */
  readonly byTop: Int32Array;
  /** Top of each item of `byTop`. */
  readonly tops: Float64Array;
  /** Largest bottom among `byTop[0..k]`, so that items wholly above a window are skipped. */
  readonly reach: Float64Array;
}

export function clampColumns(columns: number): number {
  if (!Number.isFinite(columns)) return 0;
  return Math.min(COLUMNS, Math.max(0, Math.floor(columns)));
}

export function clampRows(rows: number): number {
  return Number.isFinite(rows) && rows > EPSILON ? rows : 0;
}

/**
 * The free stretches left in one column when a two-column item is placed above a lower column.
 * They are created in increasing y order and never overlap in y, so "first fitting gap" is also
 * "top-most fitting gap". A max tree over their lengths finds it in O(log n).
 */
class Gaps {
  private capacity = 16;
  private size = 0;
  private longest = new Float64Array(2 * this.capacity);
  private column: number[] = [];
  private top: number[] = [];

  add(column: number, top: number, length: number): void {
    if (this.size === this.capacity) this.grow();
    this.column.push(column);
    this.top.push(top);
    this.set(this.size++, length);
  }

  /** Index of the first gap at least `length` long, or -1. */
  firstFitting(length: number): number {
    if (this.longest[1] < length - EPSILON) return -1;
    let node = 1;
    while (node < this.capacity) {
      node *= 2;
      if (this.longest[node] < length - EPSILON) node += 1;
    }
    return node - this.capacity;
  }

  /** Fills the top `length` of gap `index`; returns its column and the top it had. */
  take(index: number, length: number): { column: number; top: number } {
    const taken = { column: this.column[index], top: this.top[index] };
    const left = this.longest[this.capacity + index] - length;
    this.top[index] += length;
    this.set(index, left > EPSILON ? left : 0);
    return taken;
  }

  private set(index: number, length: number): void {
    let node = this.capacity + index;
    this.longest[node] = length;
    for (node >>= 1; node >= 1; node >>= 1) {
      this.longest[node] = Math.max(this.longest[2 * node], this.longest[2 * node + 1]);
    }
  }

  private grow(): void {
    const leaves = this.longest.subarray(this.capacity, this.capacity + this.size);
    this.capacity *= 2;
    const next = new Float64Array(2 * this.capacity);
    next.set(leaves, this.capacity);
    for (let node = this.capacity - 1; node >= 1; node--) next[node] = Math.max(next[2 * node], next[2 * node + 1]);
    this.longest = next;
  }
}

/**
 * Places each tile, in order, at the top-most (then left-most) free position where it fits, in a
 * grid of two columns of width / 2 and rows as tall as a column is wide, with no spacing.
 * Columns are clamped to 0..2; a tile with no area (0 columns or 0 rows) takes no room and moves
 * nothing: it gets a box of no area at the top of the lower column.
 */
export function layoutGrid(tiles: readonly TileSize[], width: number): GridLayout {
  const cell = Math.max(0, width) / COLUMNS;
  const skyline = [0, 0];
  const gaps = new Gaps();
  const boxes: TileBox[] = new Array(tiles.length);
  const drawn: number[] = [];

  for (let i = 0; i < tiles.length; i++) {
    const columns = clampColumns(tiles[i].columns);
    const rows = clampRows(tiles[i].rows);
    let column: number;
    let top: number;
    if (columns === 0 || rows === 0) {
      column = skyline[0] <= skyline[1] ? 0 : 1;
      top = skyline[column];
      boxes[i] = { x: column * cell, y: top * cell, width: columns * cell, height: rows * cell };
      continue;
    }
    if (columns === COLUMNS) {
      column = 0;
      top = Math.max(skyline[0], skyline[1]);
      for (let c = 0; c < COLUMNS; c++) {
        if (top - skyline[c] > EPSILON) gaps.add(c, skyline[c], top - skyline[c]);
        skyline[c] = top + rows;
      }
    } else {
      const gap = gaps.firstFitting(rows);
      if (gap >= 0) {
        ({ column, top } = gaps.take(gap, rows));
      } else {
        column = skyline[0] <= skyline[1] ? 0 : 1;
        top = skyline[column];
        skyline[column] = top + rows;
      }
    }
    boxes[i] = { x: column * cell, y: top * cell, width: columns * cell, height: rows * cell };
    drawn.push(i);
  }

  // Gap fillers sit above items placed before them, so the order by top is only nearly the
  // item order; the sort is close to linear on such input.
  drawn.sort((a, b) => boxes[a].y - boxes[b].y || a - b);
  const byTop = Int32Array.from(drawn);
  const tops = new Float64Array(byTop.length);
  const reach = new Float64Array(byTop.length);
  let lowest = -Infinity;
  for (let k = 0; k < byTop.length; k++) {
    const box = boxes[byTop[k]];
    tops[k] = box.y;
    lowest = Math.max(lowest, box.y + box.height);
    reach[k] = lowest;
  }
  return { boxes, contentHeight: Math.max(skyline[0], skyline[1]) * cell, byTop, tops, reach };
}

/** First k in 0..length with values[k] > bound (values non-decreasing). */
function firstAbove(values: Float64Array, bound: number, orEqual: boolean): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] > bound || (orEqual && values[mid] === bound)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * Indices, in item order, of the items whose boxes intersect the band from
 * `offset - overscan` to `offset + viewportHeight + overscan` (grid coordinates). Items that
 * take no room are never in it.
 */
export function visibleItems(layout: GridLayout, offset: number, viewportHeight: number, overscan: number): number[] {
  const top = offset - Math.max(0, overscan);
  const bottom = offset + Math.max(0, viewportHeight) + Math.max(0, overscan);
  if (!(bottom > top)) return [];
  // Every item before `from` ends at or above the band; none from `to` on starts above its end.
  const from = firstAbove(layout.reach, top, false);
  const to = firstAbove(layout.tops, bottom, true);
  const out: number[] = [];
  for (let k = from; k < to; k++) {
    const index = layout.byTop[k];
    const box = layout.boxes[index];
    if (box.y + box.height > top) out.push(index);
  }
  return out.sort((a, b) => a - b);
}

/** One item of a grid's working copy. Ids follow the original order and are never reused. */
export interface GridEntry<T> {
  readonly id: number;
  readonly item: T;
  readonly tile: TileSize;
  /** Once drawn, stays drawn while scrolled away, so that what it loaded is not loaded again. */
  readonly keepAlive: boolean;
}

/** A grid's working copy, its layout and the items it draws for the last scroll offset. */
export interface GridState<T> {
  readonly entries: readonly GridEntry<T>[];
  readonly width: number;
  readonly viewportHeight: number;
  /** Height of the header above the grid inside the same scroll area. */
  readonly headerHeight: number;
  readonly layout: GridLayout;
  /** Indices into `entries` of the items to draw, ascending. */
  readonly mounted: readonly number[];
  /** Ids of keep-alive entries that have been drawn. */
  readonly kept: ReadonlySet<number>;
}

/** Offsets are those of the whole scroll area, header included. */
export type GridEvent =
  | { readonly type: 'scrolled'; readonly offset: number }
  | { readonly type: 'measured'; readonly width: number; readonly height: number; readonly offset: number }
  | { readonly type: 'headerMeasured'; readonly height: number; readonly offset: number }
  | { readonly type: 'removed'; readonly id: number; readonly offset: number };

export interface GridStart<T> {
  readonly items: readonly T[];
  readonly tileOf: (item: T) => TileSize;
  readonly keepAliveOf: (item: T) => boolean;
  readonly width: number;
  readonly viewportHeight: number;
  readonly offset: number;
}

/** A new grid: a working copy of the whole list, laid out for the given viewport. */
export function createGridState<T>(start: GridStart<T>): GridState<T> {
  const entries = start.items.map((item, id) => ({
    id,
    item,
    tile: start.tileOf(item),
    keepAlive: start.keepAliveOf(item),
  }));
  const state: GridState<T> = {
    entries,
    width: start.width,
    viewportHeight: start.viewportHeight,
    headerHeight: 0,
    layout: layoutEntries(entries, start.width),
    mounted: [],
    kept: new Set(),
  };
  return withWindow(state, start.offset, true);
}

/**
 * The grid after an event. Returns the same state object when nothing it draws changes, so
 * that a scroll within the drawn band costs no render.
 */
export function reduceGrid<T>(state: GridState<T>, event: GridEvent): GridState<T> {
  switch (event.type) {
    case 'scrolled':
      return withWindow(state, event.offset, false);
    case 'measured': {
      if (event.width === state.width && event.height === state.viewportHeight)
        return withWindow(state, event.offset, false);
      const layout = event.width === state.width ? state.layout : layoutEntries(state.entries, event.width);
      return withWindow({ ...state, width: event.width, viewportHeight: event.height, layout }, event.offset, true);
    }
    case 'headerMeasured':
      if (event.height === state.headerHeight) return withWindow(state, event.offset, false);
      return withWindow({ ...state, headerHeight: event.height }, event.offset, true);
    case 'removed': {
      const index = indexOfId(state.entries, event.id);
      if (index < 0) return state;
      const entries = state.entries.filter((_, i) => i !== index);
      const kept = new Set(state.kept);
      kept.delete(event.id);
      return withWindow({ ...state, entries, kept, layout: layoutEntries(entries, state.width) }, event.offset, true);
    }
  }
}

function layoutEntries(entries: readonly GridEntry<unknown>[], width: number): GridLayout {
  return layoutGrid(
    entries.map((entry) => entry.tile),
    width,
  );
}

/** Entries stay in id order, so an id is found by bisection. */
function indexOfId(entries: readonly GridEntry<unknown>[], id: number): number {
  let lo = 0;
  let hi = entries.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const at = entries[mid].id;
    if (at === id) return mid;
    if (at < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** Draws the items within one viewport height above and below the visible part of the grid. */
function withWindow<T>(state: GridState<T>, offset: number, changed: boolean): GridState<T> {
  const height = state.viewportHeight;
  const visible = visibleItems(state.layout, offset - state.headerHeight, height, height);
  let kept = state.kept;
  for (const index of visible) {
    const entry = state.entries[index];
    if (entry.keepAlive && !kept.has(entry.id)) kept = new Set(kept).add(entry.id);
  }
  let mounted: readonly number[] = visible;
  if (kept.size > 0) {
    const all = new Set(visible);
    for (const id of kept) {
      const index = indexOfId(state.entries, id);
      if (index >= 0) all.add(index);
    }
    if (all.size > visible.length) mounted = [...all].sort((a, b) => a - b);
  }
  if (!changed && kept === state.kept && sameList(mounted, state.mounted)) return state;
  return { ...state, mounted, kept };
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
