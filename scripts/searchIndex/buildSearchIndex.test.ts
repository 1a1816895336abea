import path from 'node:path';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { defaultBuild } from '../../src/config/testing/builds';
import { loadSearchIndex, parseSearchIndex } from '../../src/screens/search/searchIndex';
import { QUERY_OPTIONS, type IndexedPage } from '../../src/screens/search/searchIndexFormat';
import { archiveRoutesOf, buildSearchIndex, collectPages, referenceEngine } from './buildSearchIndex';
import { decodeCharacterReferences, pageText } from './htmlText';

const FIXTURE_ROOT = path.join(__dirname, 'fixtures');
const TIDES = 'downloaded_assets/htmlarchive_tides';

/** The default build with its SONGS archive moved to the fixture's one archive (twice, and ALBUMS dropped). */
function fixtureBuild(): BuildConfiguration {
  const build = defaultBuild();
  const routes = build.activityRoutes.flatMap((route) => {
    const config = route.config;
    if (config.kind !== 'web_view_activity' || !config.isLocalArchive) return [route];
    if (config.title !== 'SONGS') return [];
    const tides = { ...route, config: { ...config, routePath: '/htmlarchive_tides', url: `${TIDES}/index.html` } };
    return [tides, tides];
  });
  return { ...build, activityRoutes: routes };
}

describe('the words of a page', () => {
  it('takes title, headings and body text apart, without markup, scripts, styles or an SVG title', () => {
    const page = pageText(
      '<html><head><title>Spring &amp; Neap</title><style>p{}</style></head><body><svg><title>icon</title></svg>' +
        '<h1>Spring <em>Tides</em></h1><p>the harbo<b>ur</b> steps<br>at dawn</p><script>if (a<b) x()</script><h2>Next</h2>tail</body></html>',
    );
    expect(page).toEqual({
      title: 'Spring & Neap',
      headings: 'Spring Tides Next',
      firstHeading: 'Spring Tides',
      text: 'the harbour steps at dawn tail',
    });
  });

  it('has no title when the page has none', () => {
    expect(pageText('<p>just text</p>')).toEqual({ title: null, headings: '', firstHeading: null, text: 'just text' });
  });

  it.each([
    ['Caf&eacute; &amp; bar', 'Café & bar'],
    ['don&rsquo;t &#8212; &#x2014;', 'don’t — —'],
    ['&#150; from windows-1252', '– from windows-1252'],
    ['&#0; &#xD800; &#1114112;', '\uFFFD \uFFFD \uFFFD'],
    ['&Sigma;&omega; &nbsp;', 'Σω \u00a0'],
    ['&bogus; &amp no semicolon', '&bogus; &amp no semicolon'],
  ])('decodes %j as %j', (text, decoded) => {
    expect(decodeCharacterReferences(text)).toBe(decoded);
  });
});

describe('collecting the archive pages of a build', () => {
  it('indexes each local archive once and no website', () => {
    expect(archiveRoutesOf(fixtureBuild())).toEqual(['htmlarchive_tides']);
    expect(archiveRoutesOf(defaultBuild())).toEqual([
      'htmlarchive_1690208672_5c683bf46b',
      'htmlarchive_1690217861_3d42d8ba14',
    ]);
  });

  it('reads every page under the archive folder in path order, titled by title, first heading or file name', () => {
    const { pages, skipped } = collectPages(fixtureBuild(), FIXTURE_ROOT);
    expect(skipped).toEqual([]);
    expect(pages.map(({ id, route, title }) => ({ id, route, title }))).toEqual([
      { id: `${TIDES}/index.html`, route: 'htmlarchive_tides', title: 'Tide Book' },
      { id: `${TIDES}/lantern.html`, route: 'htmlarchive_tides', title: 'Lantern Night' },
      { id: `${TIDES}/notes/untitled.htm`, route: 'htmlarchive_tides', title: 'untitled.htm' },
      { id: `${TIDES}/spring-tides.html`, route: 'htmlarchive_tides', title: 'Spring Tides & Neap Tides' },
    ]);
    expect(pages[3].text).not.toMatch(/ignored|script/);
  });

  it('refuses a build whose archive has no folder, naming it', () => {
    expect(() => collectPages(defaultBuild(), FIXTURE_ROOT)).toThrow(
      'the archive of "/htmlarchive_1690208672_5c683bf46b" has no folder downloaded_assets/htmlarchive_1690208672_5c683bf46b',
    );
  });
});

describe('querying the index of the fixture archive', () => {
  const index = parseSearchIndex(buildSearchIndex(collectPages(fixtureBuild(), FIXTURE_ROOT).pages));
  const titles = (query: string) => index.query(query, 10).map((hit) => hit.title);

  it.each([
    ['a typo', 'lanturn', ['Lantern Night', 'Tide Book']],
    ['a prefix', 'lant', ['Lantern Night', 'Tide Book']],
    ['a prefix and a typo over two words', 'sprng ti', ['Spring Tides & Neap Tides', 'Tide Book', 'untitled.htm']],
    ['words without their accents', 'cafe', ['Lantern Night']],
    ['letters inside an inline element', 'harbour', ['Spring Tides & Neap Tides']],
  ])('finds pages by %s (%j)', (_what, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('ranks a match in the title above matches in the text', () => {
    const found = titles('spring');
    expect(found[0]).toBe('Spring Tides & Neap Tides');
    expect([...found].sort()).toEqual(['Spring Tides & Neap Tides', 'Tide Book', 'untitled.htm']);
  });

  it('falls back to pages with some of the words when none has all', () => {
    expect(titles('lantern zebra')).toEqual(['Lantern Night', 'Tide Book']);
  });

  it.each([
    ['words in scripts', 'ignored'],
    ['an empty query', ''],
    ['two letters as the start of a word', 'la'],
    ['a typo in a word of four letters', 'tyde'],
  ])('finds nothing for %s (%j)', (_what, query) => {
    expect(titles(query)).toEqual([]);
  });

  it('gives at most the asked number of hits, with their page and archive', () => {
    expect(index.query('tides', 1)).toEqual([
      { id: `${TIDES}/spring-tides.html`, route: 'htmlarchive_tides', title: 'Spring Tides & Neap Tides' },
    ]);
  });
});

describe('the index file against MiniSearch over the same pages', () => {
  // Words that lie a letter or two apart, and pages that share them, so that prefixes, typos,
  // several matched forms of one word and equal scores all occur.
  const syllables = ['ta', 'te', 'tra', 'mo', 'mor', 'ri', 'rin', 'sa', 'sal', 'ne'];
  const words: string[] = [];
  for (const a of syllables) for (const b of syllables) for (const c of ['', 'n', 'st', 'ra']) words.push(a + b + c);
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const phrase = (n: number) => Array.from({ length: n }, () => words[next(words.length)]).join(' ');
  const pages: IndexedPage[] = Array.from({ length: 240 }, (_, i) => ({
    id: `downloaded_assets/a/p${i}.html`,
    route: 'a',
    // Some pages share their words exactly, for equal scores.
    title: i % 40 === 0 ? 'Tara Mosal' : phrase(2 + next(2)),
    headings: i % 3 === 0 ? phrase(3) : '',
    text: phrase(20 + next(60)),
  }));
  const reference = referenceEngine(pages);
  const referenceIds = (query: string) => {
    let found = reference.search(query, QUERY_OPTIONS);
    if (found.length === 0) found = reference.search(query, { ...QUERY_OPTIONS, combineWith: 'OR' });
    return found.map((result) => result.id);
  };
  // Each title typed a keystroke at a time with one letter wrong, then a few odd queries.
  const queries = [
    ...pages.slice(0, 40).flatMap(({ title }) => {
      const typo = title.length > 4 ? `${title.slice(0, 3)}x${title.slice(4)}` : title;
      return Array.from({ length: typo.length }, (_, i) => typo.slice(0, i + 1));
    }),
    'tara mosal',
    'TRAMORST',
    'mor zzz',
    'sa',
    'ne ne ne',
    '',
    'tratrastra tetera',
  ];

  it('ranks every page of every query the same, in one go and in slices', async () => {
    const text = buildSearchIndex(pages);
    const yields: number[] = [];
    const sliced = await loadSearchIndex(text, async () => void yields.push(1), 0);
    const atOnce = parseSearchIndex(text);
    for (const query of queries) {
      const expected = referenceIds(query);
      expect({ query, ids: atOnce.query(query, Infinity).map((hit) => hit.id) }).toEqual({ query, ids: expected });
      expect(sliced.query(query, 5).map((hit) => hit.id)).toEqual(expected.slice(0, 5));
    }
    expect(queries.filter((query) => referenceIds(query).length > 0).length).toBeGreaterThan(queries.length / 2);
    // With no time to spare, the thread was given back before the header and before every line after it.
    expect(yields.length).toBe(text.split('\n').length);
  });

  it('breaks ties between equal pages as MiniSearch does: by the order its tree gives the matched words', () => {
    // One word a page and nothing else: pages that match by different words of the same
    // length and distance score exactly alike.
    const tied = ['temor', 'tamar', 'tumor', 'tamir', 'tamors', 'tamara', 'timor', 'tamer'].map((word, i) => ({
      id: `downloaded_assets/a/${i}.html`,
      route: 'a',
      title: 'x',
      headings: '',
      text: word,
    }));
    const engine = referenceEngine(tied);
    const index = parseSearchIndex(buildSearchIndex(tied));
    for (const query of ['tamor', 'tam', 'tamo', 'timer']) {
      const expected = engine.search(query, QUERY_OPTIONS).map((result) => result.id);
      expect({ query, ids: index.query(query, Infinity).map((hit) => hit.id) }).toEqual({ query, ids: expected });
    }
  });
});
