import { addressOfLink, FrameBackList } from './frameNavigation';

type Step = ['push' | 'correct', string] | ['settle'] | ['move', number];

function run(steps: readonly Step[]): FrameBackList {
  const list = new FrameBackList();
  list.start('a');
  for (const step of steps) {
    if (step[0] === 'push') list.push(step[1]);
    else if (step[0] === 'correct') list.correct(step[1]);
    else if (step[0] === 'move') list.move(step[1]);
    else list.settle();
  }
  return list;
}

describe('the frame back list', () => {
  it.each<[string, Step[], string[], number]>([
    ['a committed page adds an entry', [['push', 'b'], ['settle']], ['a', 'b'], 1],
    [
      'pages started before the last one committed take its place',
      [['push', 'b'], ['push', 'c'], ['push', 'd'], ['settle']],
      ['a', 'd'],
      1,
    ],
    [
      'a page after a committed one is added behind it',
      [['push', 'b'], ['settle'], ['push', 'c'], ['settle']],
      ['a', 'b', 'c'],
      2,
    ],
    [
      'going on from a page further back drops the forward entries',
      [['push', 'b'], ['settle'], ['push', 'c'], ['settle'], ['move', -2], ['push', 'd']],
      ['a', 'd'],
      1,
    ],
    [
      'a page that came up elsewhere (a redirect, a hash) corrects its entry only',
      [['push', 'b'], ['settle'], ['move', -1], ['correct', 'a#top']],
      ['a#top', 'b'],
      0,
    ],
    ['a move out of range changes nothing', [['push', 'b'], ['settle'], ['move', 1], ['move', -2]], ['a', 'b'], 1],
  ])('%s', (_name, steps, entries, index) => {
    expect(run(steps).snapshot()).toEqual({ entries, index });
  });

  it('answers "can go back or forward N" within the list only, and names the page a move loads', () => {
    const list = run([['push', 'b'], ['settle'], ['push', 'c'], ['settle'], ['move', -1]]);
    expect([-2, -1, 0, 1, 2].map((steps) => list.canMove(steps))).toEqual([false, true, true, true, false]);
    expect(list.move(-1)).toBe('a');
    expect(list.current).toBe('a');
    expect(list.move(5)).toBeUndefined();
    expect(list.current).toBe('a');
  });

  it('is empty, and goes nowhere, before its first page', () => {
    const list = new FrameBackList();
    expect(list.current).toBeUndefined();
    expect(list.canMove(0)).toBe(false);
    list.correct('x');
    expect(list.snapshot()).toEqual({ entries: [], index: -1 });
    expect(list.current).toBeUndefined();
  });
});

describe('the address the link rules see', () => {
  it.each([
    ['a relative web link, resolved', 'next.html', 'http://127.0.0.1/a/next.html', 'http://127.0.0.1/a/next.html'],
    ['an upper-case web scheme, as the browser resolves it', 'HTTP://x.test/', 'http://x.test/', 'http://x.test/'],
    [
      'the app scheme, as written',
      'orvantoV3://htmlarchive_1/a.html',
      'orvantov3://htmlarchive_1/a.html',
      'orvantoV3://htmlarchive_1/a.html',
    ],
    ['the app scheme in lower case, as written', 'orvantov3://about', 'orvantov3://about', 'orvantov3://about'],
    ['the app scheme in another case, as written', 'ORVANTOV3://about', 'orvantov3://about', 'ORVANTOV3://about'],
    ['a mail link, trimmed', '  mailto:a@b.test ', 'mailto:a@b.test', 'mailto:a@b.test'],
    ['a phone link, as written', 'TEL:123', 'tel:123', 'TEL:123'],
    [
      'an app-scheme text inside a web address',
      'http://x.test/?orvantoV3://a',
      'http://x.test/?orvantoV3://a',
      'http://x.test/?orvantoV3://a',
    ],
  ])('%s', (_name, raw, resolved, expected) => {
    expect(addressOfLink(raw, resolved)).toBe(expected);
  });
});
