import { fitTitle } from './titleFit';

describe('fitTitle', () => {
  it.each([
    ['fits: kept as it is', { available: 200, natural: 177, fontSize: 22 }, { fontSize: 22, lines: 1 }],
    ['not measured yet: kept as it is', { available: 0, natural: 0, fontSize: 22 }, { fontSize: 22, lines: 1 }],
    [
      'a little too wide: shrunk to fit on one line',
      { available: 122, natural: 177, fontSize: 22 },
      { fontSize: 15.1, lines: 1 },
    ],
    [
      'far too wide: the smallest size on two lines',
      { available: 60, natural: 177, fontSize: 22 },
      { fontSize: 13.2, lineHeight: 16, lines: 2 },
    ],
    [
      'a small title never below 12',
      { available: 40, natural: 120, fontSize: 14 },
      { fontSize: 12, lineHeight: 14, lines: 2 },
    ],
  ])('%s', (_case, input, expected) => {
    expect(fitTitle(input)).toEqual(expected);
  });

  it('a shrunk title is no wider than its room at the size it is given', () => {
    for (const [available, natural] of [
      [122, 177],
      [100, 130],
      [301, 302],
    ]) {
      const { fontSize, lines } = fitTitle({ available, natural, fontSize: 22 });
      if (lines === 1) expect((natural * fontSize) / 22).toBeLessThanOrEqual(available);
    }
  });
});
