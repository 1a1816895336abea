import * as fc from 'fast-check';
import { propertyRuns } from '../../config/testing/propertyRuns';
import type { TileSize } from '../../config/AppConfig';
import {
  createGridState,
  layoutGrid,
  reduceGrid,
  visibleItems,
  type GridLayout,
  type GridState,
  type TileBox,
} from './gridLayout';

const tile = (columns: number, rows: number): TileSize => ({ columns, rows });
const box = (x: number, y: number, width: number, height: number): TileBox => ({ x, y, width, height });

// A width of 400 makes a cell 200 x 200.
const WIDTH = 400;

describe('layoutGrid', () => {
  it.each<[string, TileSize[], TileBox[], number]>([
    [
      '2 x 2 items, one square per row',
      [tile(2, 2), tile(2, 2), tile(2, 2)],
      [box(0, 0, 400, 400), box(0, 400, 400, 400), box(0, 800, 400, 400)],
      1200,
    ],
    ['two 1-column items side by side', [tile(1, 1), tile(1, 1)], [box(0, 0, 200, 200), box(200, 0, 200, 200)], 200],
    ['a 3-column item is as wide as 2', [tile(3, 1), tile(1, 1)], [box(0, 0, 400, 200), box(0, 200, 200, 200)], 400],
    [
      'a 2-column item after a 1-column one goes to the next row',
      [tile(1, 1), tile(2, 1)],
      [box(0, 0, 200, 200), box(0, 200, 400, 200)],
      400,
    ],
    [
      'fractional rows',
      [tile(1, 1.5), tile(1, 1), tile(2, 0.5)],
      [box(0, 0, 200, 300), box(200, 0, 200, 200), box(0, 300, 400, 100)],
      400,
    ],
    [
      'a later 1-column item fills the hole left beside a 1-column item',
      [tile(1, 1), tile(2, 1), tile(1, 1)],
      [box(0, 0, 200, 200), box(0, 200, 400, 200), box(200, 0, 200, 200)],
      400,
    ],
    [
      'a hole too short is passed over, left column first on a tie',
      [tile(1, 0.5), tile(2, 1), tile(1, 1)],
      [box(0, 0, 200, 100), box(0, 100, 400, 200), box(0, 300, 200, 200)],
      500,
    ],
    [
      'fractional rows that add up to a hole fill it',
      [tile(1, 0.7), tile(2, 1), tile(1, 0.4), tile(1, 0.3)],
      [box(0, 0, 200, 140), box(0, 140, 400, 200), box(200, 0, 200, 80), box(200, 80, 200, 60)],
      340,
    ],
    [
      'a 0-column item takes no room',
      [tile(1, 1), tile(0, 2), tile(1, 1)],
      [box(0, 0, 200, 200), box(200, 0, 0, 400), box(200, 0, 200, 200)],
      200,
    ],
    [
      'a 0-row 2-column item opens no hole',
      [tile(1, 1), tile(2, 0), tile(1, 1)],
      [box(0, 0, 200, 200), box(200, 0, 400, 0), box(200, 0, 200, 200)],
      200,
    ],
    [
      'rows that are negative or not a number take no room',
      [tile(2, -1), tile(2, Number.NaN), tile(2, 1)],
      [box(0, 0, 400, 0), box(0, 0, 400, 0), box(0, 0, 400, 200)],
      200,
    ],
  ])('%s', (_, tiles, boxes, contentHeight) => {
    const layout = layoutGrid(tiles, WIDTH);
    layout.boxes.forEach((actual, i) => {
      expect(actual.x).toBeCloseTo(boxes[i].x, 6);
      expect(actual.y).toBeCloseTo(boxes[i].y, 6);
      expect(actual.width).toBeCloseTo(boxes[i].width, 6);
      expect(actual.height).toBeCloseTo(boxes[i].height, 6);
    });
    expect(layout.boxes).toHaveLength(boxes.length);
    expect(layout.contentHeight).toBeCloseTo(contentHeight, 6);
  });

  it('places every tile where a cell-by-cell search for the top-most, then left-most free spot puts it', () => {
    // Rows in halves, so that a grid of half-row cells can serve as the reference.
    const tiles = fc.array(
      fc.record({
        columns: fc.integer({ min: 0, max: 3 }),
        rows: fc.integer({ min: 0, max: 6 }).map((halves) => halves / 2),
      }),
      { maxLength: 60 },
    );
    fc.assert(
      fc.property(tiles, (list) => {
        const layout = layoutGrid(list, WIDTH);
        const reference = referencePlacement(list);
        list.forEach((_, i) => {
          if (reference[i]) expect(layout.boxes[i]).toEqual(reference[i]);
        });
        const bottoms = reference.filter((b): b is TileBox => b !== undefined).map((b) => b.y + b.height);
        expect(layout.contentHeight).toBe(Math.max(0, ...bottoms));
      }),
      propertyRuns(0x5eed07),
    );
  });
});

/** Brute force over a grid of half-row cells: the top-most, then left-most spot that is free. */
function referencePlacement(tiles: readonly TileSize[]): (TileBox | undefined)[] {
  const taken: boolean[][] = [];
  const free = (row: number, column: number) => !taken[row]?.[column];
  return tiles.map(({ columns, rows }) => {
    const span = Math.min(2, columns);
    const height = rows * 2;
    if (span === 0 || height === 0) return undefined;
    for (let row = 0; ; row++) {
      for (let column = 0; column + span <= 2; column++) {
        let fits = true;
        for (let r = row; r < row + height && fits; r++)
          for (let c = column; c < column + span; c++) fits &&= free(r, c);
        if (!fits) continue;
        for (let r = row; r < row + height; r++)
          for (let c = column; c < column + span; c++) (taken[r] ??= [])[c] = true;
        return box(column * 200, row * 100, span * 200, height * 100);
      }
    }
  });
}

describe('visibleItems', () => {
  const squares = layoutGrid(
    Array.from({ length: 10 }, () => tile(2, 2)),
    WIDTH,
  );

  it.each<[string, GridLayout, number, number, number, number[]]>([
    ['the items the band crosses', squares, 1000, 500, 0, [2, 3]],
    ['an item that ends where the band starts, or starts where it ends, is out', squares, 800, 400, 0, [2]],
    ['overscan widens the band both ways', squares, 1000, 500, 300, [1, 2, 3, 4]],
    ['nothing for an empty band', squares, 1000, 0, 0, []],
    ['nothing past the end', squares, 5000, 800, 0, []],
    // The third item fills the hole beside the first, above the second.
    [
      'a hole filler placed above earlier items',
      layoutGrid([tile(1, 1), tile(2, 4), tile(1, 1)], WIDTH),
      0,
      100,
      0,
      [0, 2],
    ],
    [
      'a tall item that began far above the band',
      layoutGrid([tile(1, 10), ...Array.from({ length: 10 }, () => tile(1, 1))], WIDTH),
      1600,
      100,
      0,
      [0, 9],
    ],
    ['never an item with no area', layoutGrid([tile(0, 2), tile(2, 0), tile(2, 1)], WIDTH), 0, 1000, 0, [2]],
  ])('%s', (_, layout, offset, viewport, overscan, expected) => {
    expect(visibleItems(layout, offset, viewport, overscan)).toEqual(expected);
  });

  it('answers what filtering every box would answer, for mixed sizes', () => {
    const tiles = fc.array(
      fc.record({ columns: fc.integer({ min: 0, max: 2 }), rows: fc.double({ min: 0, max: 4, noNaN: true }) }),
      { maxLength: 80 },
    );
    fc.assert(
      fc.property(
        tiles,
        fc.double({ min: -500, max: 5000, noNaN: true }),
        fc.double({ min: 1, max: 1000, noNaN: true }),
        (list, offset, viewport) => {
          const layout = layoutGrid(list, WIDTH);
          const expected = layout.boxes.flatMap((b, i) =>
            b.width > 0 && b.height > 0 && b.y < offset + viewport && b.y + b.height > offset ? [i] : [],
          );
          expect(visibleItems(layout, offset, viewport, 0)).toEqual(expected);
        },
      ),
      propertyRuns(0x5eed08),
    );
  });
});

describe('grid state', () => {
  interface Item {
    readonly name: string;
    readonly tile: TileSize;
    readonly ad?: boolean;
  }
  const squares = (count: number, adAt?: number): Item[] =>
    Array.from({ length: count }, (_, i) => ({ name: `item ${i}`, tile: tile(2, 2), ad: i === adAt }));
  // Cards 400 high in a viewport of 800: the band is three viewports, 2400 px.
  const start = (items: Item[], offset = 0): GridState<Item> =>
    createGridState({
      items,
      tileOf: (item) => item.tile,
      keepAliveOf: (item) => item.ad === true,
      width: WIDTH,
      viewportHeight: 800,
      offset,
    });
  const names = (state: GridState<Item>) => state.mounted.map((i) => state.entries[i].item.name);

  it('draws the items within a viewport above and below what is on screen', () => {
    expect(names(start(squares(100)))).toEqual(['item 0', 'item 1', 'item 2', 'item 3']);
    expect(names(start(squares(100), 20000))).toEqual([
      'item 48',
      'item 49',
      'item 50',
      'item 51',
      'item 52',
      'item 53',
    ]);
  });

  it('keeps the same state while a scroll stays inside the drawn band, and moves it when it leaves', () => {
    const state = start(squares(100), 50);
    expect(names(state)).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4']);
    expect(reduceGrid(state, { type: 'scrolled', offset: 300 })).toBe(state);
    expect(names(reduceGrid(state, { type: 'scrolled', offset: 500 }))).toEqual([
      'item 0',
      'item 1',
      'item 2',
      'item 3',
      'item 4',
      'item 5',
    ]);
  });

  it('removes an item from the working copy only, and the items after it move up', () => {
    const items = squares(4);
    const state = start(items);
    const removed = reduceGrid(state, { type: 'removed', id: 2, offset: 0 });
    expect(removed.entries.map((e) => e.item.name)).toEqual(['item 0', 'item 1', 'item 3']);
    expect(removed.layout.boxes[2].y).toBe(state.layout.boxes[2].y);
    expect(removed.layout.contentHeight).toBe(1200);
    expect(names(removed)).toEqual(['item 0', 'item 1', 'item 3']);
    expect(items).toHaveLength(4);
    expect(reduceGrid(removed, { type: 'removed', id: 2, offset: 0 })).toBe(removed);
  });

  it('keeps a keep-alive item drawn once it has been drawn, and only such an item', () => {
    let state = start(squares(100, 1));
    state = reduceGrid(state, { type: 'scrolled', offset: 20000 });
    expect(names(state)).toContain('item 1');
    expect(names(state)).not.toContain('item 0');
    expect(names(reduceGrid(start(squares(100, 60)), { type: 'scrolled', offset: 20000 }))).not.toContain('item 60');
    state = reduceGrid(state, { type: 'removed', id: 0, offset: 20000 });
    expect(names(state)[0]).toBe('item 1');
    expect(state.layout.boxes[0].y).toBe(0);
  });

  it('leaves the header out of the grid band', () => {
    const state = reduceGrid(start(squares(100)), { type: 'headerMeasured', height: 3000, offset: 0 });
    expect(names(state)).toEqual([]);
    expect(names(reduceGrid(state, { type: 'scrolled', offset: 3000 }))).toEqual([
      'item 0',
      'item 1',
      'item 2',
      'item 3',
    ]);
  });

  it('lays the copy out again for a new width', () => {
    const state = reduceGrid(start(squares(10)), { type: 'measured', width: 200, height: 800, offset: 0 });
    expect(state.layout.boxes[1]).toEqual(box(0, 200, 200, 200));
    expect(names(state)).toHaveLength(8);
  });
});
