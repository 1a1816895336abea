import type { ActivityRoute } from '../../config/AppConfig';
import { defaultAppConfig } from '../../config/testing/builds';
import { ArchiveSearch, IDLE, type SearchSource } from './ArchiveSearch';
import { createIndexSource } from './indexSource';
import { parseSearchIndex, type IndexHit, type SearchIndex } from './searchIndex';
import { buildSearchIndex } from '../../../scripts/searchIndex/buildSearchIndex';
import { resolveHits, rowTitle } from './searchResults';

const routes = defaultAppConfig().activityRoutes;
const SONGS = 'htmlarchive_1690208672_5c683bf46b';
const ALBUMS = 'htmlarchive_1690217861_3d42d8ba14';
const page = (route: string, file: string, title = file): IndexHit => ({
  id: `downloaded_assets/${route}/${file}`,
  route,
  title,
});

/** An index that answers every query with the given hits. */
const fixedIndex = (hits: IndexHit[]): SearchIndex => ({ pageCount: hits.length, query: () => hits });

/** A source whose one load the test settles by hand. */
function manualSource() {
  let loaded: SearchIndex | null = null;
  const pending: { resolve: (index: SearchIndex) => void; reject: (error: Error) => void }[] = [];
  const source: SearchSource = {
    current: () => loaded,
    load: () =>
      new Promise<SearchIndex>((resolve, reject) =>
        pending.push({
          resolve: (index) => {
            loaded = index;
            resolve(index);
          },
          reject,
        }),
      ),
  };
  return { source, pending };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recording(search: ArchiveSearch) {
  const seen: string[] = [];
  search.subscribe(() => {
    const state = search.state();
    seen.push(
      state.kind === 'active'
        ? `active ${state.loading ? 'loading ' : ''}[${state.results.map((r) => r.title).join(', ')}]`
        : state.kind,
    );
  });
  return seen;
}

describe('ArchiveSearch', () => {
  it('is idle at first, loads the index on the first search, then answers at once', async () => {
    const { source, pending } = manualSource();
    const search = new ArchiveSearch(source, routes);
    const seen = recording(search);
    expect(search.state()).toBe(IDLE);

    search.search('copper');
    pending[0].resolve(fixedIndex([page(SONGS, 'copper-moon.html', 'Copper Moon')]));
    await settle();
    search.search('copper m');
    expect(seen).toEqual(['active loading []', 'active [Copper Moon]', 'active [Copper Moon]']);
    expect(pending).toHaveLength(1);
  });

  it('ends the search on an empty or blank query', () => {
    const search = new ArchiveSearch({ current: () => fixedIndex([page(SONGS, 'a.html')]), load: jest.fn() }, routes);
    search.search('a');
    expect(search.state().kind).toBe('active');
    search.search('   ');
    expect(search.state()).toBe(IDLE);
  });

  it('keeps the results so far on screen while a later query waits for the index', async () => {
    const { source, pending } = manualSource();
    const search = new ArchiveSearch(source, routes);
    search.search('a');
    pending[0].reject(new Error('offline'));
    await settle();
    expect(search.state().kind).toBe('failed');
    // the next search tries again
    search.search('b');
    expect(search.state()).toEqual({ kind: 'active', results: [], loading: true });
    pending[1].resolve(fixedIndex([page(SONGS, 'b.html', 'B')]));
    await settle();
    expect(search.state()).toMatchObject({ kind: 'active', loading: false, results: [{ title: 'B' }] });
  });

  it('drops the answer to an earlier query that arrives after a later one', async () => {
    const { source, pending } = manualSource();
    const search = new ArchiveSearch(source, routes);
    search.search('first');
    search.search('');
    pending[0].resolve(fixedIndex([page(SONGS, 'first.html')]));
    await settle();
    expect(search.state()).toBe(IDLE);

    const failing = manualSource();
    const second = new ArchiveSearch(failing.source, routes);
    second.search('one');
    second.search('two');
    failing.pending[0].reject(new Error('late'));
    failing.pending[1].resolve(fixedIndex([page(SONGS, 'two.html', 'Two')]));
    await settle();
    expect(second.state()).toMatchObject({ kind: 'active', results: [{ title: 'Two' }] });
  });

  it('fails when a loaded index breaks on a query', () => {
    const broken: SearchIndex = {
      pageCount: 1,
      query: () => {
        throw new TypeError('no such term');
      },
    };
    const search = new ArchiveSearch({ current: () => broken, load: jest.fn() }, routes);
    search.search('x');
    expect(search.state().kind).toBe('failed');
  });
});

describe('the index source', () => {
  const validFile = buildSearchIndex([
    {
      id: `downloaded_assets/${SONGS}/copper-moon.html`,
      route: SONGS,
      title: 'Copper Moon',
      headings: '',
      text: 'copper',
    },
  ]);
  const lines = validFile.split('\n');
  const changed = (at: number, change: (line: any) => void) => {
    const copy = [...lines];
    const line = JSON.parse(copy[at]);
    change(line);
    copy[at] = JSON.stringify(line);
    return copy.join('\n');
  };
  const termLine = lines.findIndex((line) => line.startsWith('["term"'));

  // Jest cannot load the engine on demand as the app does; the parser is handed over directly.
  const sourceOf = (readText: () => Promise<string>) =>
    createIndexSource(readText, async (text) => parseSearchIndex(text));

  it.each([
    ['a valid file', 'active', validFile],
    ['text that is not JSON', 'failed', '<!doctype html><title>Not found</title>'],
    ['a file cut short', 'failed', validFile.slice(0, validFile.length / 2)],
    ['JSON of another kind', 'failed', '{"pages": []}\n'],
    ['another version of the format', 'failed', changed(0, (header) => (header.version = 1))],
    ['a header that counts more pages than it has', 'failed', changed(0, (header) => (header.pages = 2))],
    ['a term of the wrong kind', 'failed', changed(termLine, (line) => (line[1][0] = 7))],
    ['postings cut short', 'failed', validFile.slice(0, -2)],
    ['postings that are not numbers', 'failed', `${validFile.slice(0, -2)}\n\n`],
  ])('with %s the search becomes %s', async (_what, kind, text) => {
    const search = new ArchiveSearch(
      sourceOf(async () => text),
      routes,
    );
    search.search('copper');
    await settle();
    expect(search.state().kind).toBe(kind);
  });

  it('reads and parses the file once, and again only after a failure', async () => {
    const readText = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('HTTP 404'))
      .mockResolvedValue(validFile);
    const source = sourceOf(readText);
    await expect(source.load()).rejects.toThrow('HTTP 404');
    expect(source.current()).toBeNull();
    const [a, b] = await Promise.all([source.load(), source.load()]);
    await source.load();
    expect(a).toBe(b);
    expect(source.current()).toBe(a);
    expect(readText).toHaveBeenCalledTimes(2);
  });
});

describe('results of the hits', () => {
  const entry = routes.find((route: ActivityRoute) => route.config.routePath === `/${SONGS}`)!.config;

  it('opens an archive entry page as its activity and any other page as a page of its archive', () => {
    const results = resolveHits(
      [page(SONGS, 'index.html', 'Songs A–Z'), page(ALBUMS, 'undertow-hymns.html', 'Undertow Hymns')],
      routes,
    );
    expect(results).toEqual([
      { kind: 'activity', key: `downloaded_assets/${SONGS}/index.html`, title: 'SONGS', target: entry },
      expect.objectContaining({
        kind: 'page',
        title: 'Undertow Hymns',
        url: `downloaded_assets/${ALBUMS}/undertow-hymns.html`,
      }),
    ]);
    expect(results[1].target.routePath).toBe(`/${ALBUMS}`);
  });

  it.each([
    ['an archive the build does not have', page('htmlarchive_gone', 'a.html')],
    ['a website route', page('website_1690226913_2770ad8d34', 'a.html')],
    [
      'a path outside the archive folder',
      { id: `downloaded_assets/${SONGS}/../secret.html`, route: SONGS, title: 'x' },
    ],
    ['a page of another archive', { id: `downloaded_assets/${ALBUMS}/a.html`, route: SONGS, title: 'x' }],
    ['a file outside the archives', { id: 'assets/flutter_sys_orvanto_error_page.html', route: SONGS, title: 'x' }],
  ])('drops a hit of %s', (_what, hit) => {
    expect(resolveHits([hit], routes)).toEqual([]);
  });

  it('lists a page once', () => {
    expect(resolveHits([page(SONGS, 'a.html'), page(SONGS, 'a.html')], routes)).toHaveLength(1);
  });
});

describe('a row title', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    ['70 characters, in full', of(70), of(70)],
    ['71 characters, cut to 69 and "..."', of(71), `${of(69)}...`],
    ['200 characters, cut to 69 and "..."', of(200), `${of(69)}...`],
    ['a short title, in full', 'Copper Moon', 'Copper Moon'],
    // 68 letters and one character outside the basic plane are the 69 kept, whole
    ['71 characters with emoji, cut between characters', `${of(68)}🌊🌊🌊`, `${of(68)}🌊...`],
  ])('of %s', (_what, title, shown) => {
    expect(rowTitle(title)).toBe(shown);
  });
});
