import { FakeBackgroundWorker } from '../platform/fake/FakeBackgroundWorker';
import { FakeGamificationRepository } from './testing/FakeGamificationRepository';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { parseGamificationConfig, type GamificationConfig } from './gamificationConfig';
import { GamificationRepository } from './GamificationRepository';
import { gamificationFor, GamificationStateHolder, type GamificationState } from './GamificationStateHolder';
import { GamificationStubClient, stubBannerDocument, stubIconDocument } from './GamificationStubClient';

const banner = (activityPaths: string[], isEnabled = true) =>
  parseGamificationConfig({ ...stubBannerDocument('page.html'), activityPaths, isEnabled });
const icon = (activityPaths: string[]) =>
  parseGamificationConfig({ ...stubIconDocument('page.html', 'i.png'), activityPaths });

/** Lets a refresh that a tick started run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(
  repository: { getConfig(): Promise<GamificationConfig | undefined> } = new FakeGamificationRepository(),
) {
  const worker = new FakeBackgroundWorker();
  const routes: (readonly string[])[] = [];
  const pacer = jest.fn(() => ({ replaceNoInterstitialRoutes: (next: readonly string[]) => void routes.push(next) }));
  const holder = new GamificationStateHolder({ repository, pacer, backgroundWorker: worker });
  const published: GamificationState[] = [];
  holder.subscribe(() => published.push(holder.getState()));
  return { holder, worker, routes, pacer, published };
}

function withRepository() {
  const repository = new FakeGamificationRepository();
  return { repository, ...setUp(repository) };
}

describe('GamificationStateHolder', () => {
  it('starts with no configuration and a 300000 ms ticker, and fetches nothing before the first tick', () => {
    const { holder, worker, repository, pacer } = withRepository();
    expect(holder.getState()).toEqual({ kind: 'noConfig' });
    expect(worker.running.map((w) => w.tickRate)).toEqual([300000]);
    expect(repository.calls).toBe(0);
    expect(pacer).not.toHaveBeenCalled();
  });

  it('refreshes at every tick and follows the document: state and pacer routes', async () => {
    const { holder, worker, repository, routes, published } = withRepository();
    const steps: [GamificationConfig | undefined, GamificationState['kind'], string[]][] = [
      [banner(['/songs', '/about']), 'withConfig', ['/songs', '/about']],
      [icon(['/albums']), 'withConfig', ['/albums']],
      [banner(['/songs'], false), 'noConfig', []],
      [banner(['/songs']), 'withConfig', ['/songs']],
      [undefined, 'noConfig', []],
    ];
    for (const [index, [config, kind, paths]] of steps.entries()) {
      worker.tick();
      repository.answer(index, config);
      await settle();
      expect(holder.getState()).toEqual(kind === 'withConfig' ? { kind, config } : { kind });
      expect(routes.at(-1)).toEqual(paths);
    }
    expect(routes).toHaveLength(steps.length);
    expect(published.map((state) => state.kind)).toEqual([
      'withConfig',
      'withConfig',
      'noConfig',
      'withConfig',
      'noConfig',
    ]);
  });

  it('publishes nothing when a refresh leaves it without configuration as before', async () => {
    const { holder, repository, routes, published } = withRepository();
    const refresh = holder.refresh();
    repository.answer(0, undefined);
    await refresh;
    expect(published).toEqual([]);
    expect(routes).toEqual([[]]);
  });

  it('hide() clears the state but not the routes, and the next refresh brings the element back', async () => {
    const { holder, repository, routes, published } = withRepository();
    const config = banner(['/songs']);
    let refresh = holder.refresh();
    repository.answer(0, config);
    await refresh;

    holder.hide();
    expect(holder.getState()).toEqual({ kind: 'noConfig' });
    expect(published.map((state) => state.kind)).toEqual(['withConfig', 'noConfig']);
    expect(routes).toEqual([['/songs']]);

    refresh = holder.refresh();
    repository.answer(1, config);
    await refresh;
    expect(holder.getState()).toEqual({ kind: 'withConfig', config });
  });

  it.each([
    ['the later one ends last', [0, 1], 'noConfig', []],
    ['the earlier one ends last', [1, 0], 'withConfig', ['/songs']],
  ])('lets the last refresh to end win when %s', async (_, order, kind, paths) => {
    const { holder, repository, routes } = withRepository();
    const answers = [banner(['/songs']), undefined];
    const refreshes = [holder.refresh(), holder.refresh()];
    for (const index of order) {
      repository.answer(index, answers[index]);
      await refreshes[index];
    }
    expect(holder.getState().kind).toBe(kind);
    expect(routes.at(-1)).toEqual(paths);
  });

  it('after close() stops its ticker and neither publishes nor touches the pacer', async () => {
    const { holder, worker, repository, routes, published } = withRepository();
    const refresh = holder.refresh();
    holder.close();
    repository.answer(0, banner(['/songs']));
    await refresh;
    holder.hide();
    expect(worker.running).toEqual([]);
    expect([holder.getState(), published, routes]).toEqual([{ kind: 'noConfig' }, [], []]);
  });

  it('calls onRefreshed once each refresh has published, the unchanged ones too, and not after close()', async () => {
    const repository = new FakeGamificationRepository();
    const seen: GamificationState['kind'][] = [];
    const holder = new GamificationStateHolder({
      repository,
      pacer: () => ({ replaceNoInterstitialRoutes: () => undefined }),
      backgroundWorker: new FakeBackgroundWorker(),
      onRefreshed: () => seen.push(holder.getState().kind),
    });
    for (const [index, config] of [banner(['/songs']), banner(['/songs']), undefined].entries()) {
      const refresh = holder.refresh();
      repository.answer(index, config);
      await refresh;
    }
    const late = holder.refresh();
    holder.close();
    repository.answer(3, banner(['/songs']));
    await late;
    expect(seen).toEqual(['withConfig', 'withConfig', 'noConfig']);
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const { holder, repository } = withRepository();
    const listener = jest.fn();
    const unsubscribe = holder.subscribe(listener);
    const refresh = holder.refresh();
    repository.answer(0, banner([]));
    await refresh;
    unsubscribe();
    holder.hide();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with the stub client holds an enabled banner that no route shows, and withholds no route', async () => {
    const repository = new GamificationRepository({
      packageName: 'org.example.lyrics',
      projectId: '1234',
      client: new GamificationStubClient(),
      preferences: new FakePreferences(),
      developerLog: new RecordingLog(),
      createInstallationId: async () => 'b3c1a6f0-0000-1000-8000-000000000000',
    });
    const { holder, worker, routes } = setUp(repository);
    worker.tick();
    await settle();
    const state = holder.getState();
    expect(state).toMatchObject({ kind: 'withConfig', config: { type: 'banner', isEnabled: true } });
    expect(routes).toEqual([[]]);
    expect(['/', '/songs', '/audioPlayer'].map((route) => gamificationFor(state, route))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('gamificationFor', () => {
  const config = icon(['/songs', '/songs', '5']);
  it.each<[string, GamificationState, string, GamificationConfig | undefined]>([
    ['a listed route, listed twice', { kind: 'withConfig', config }, '/songs', config],
    ['a number taken as text', { kind: 'withConfig', config }, '5', config],
    ['a route that is not listed', { kind: 'withConfig', config }, '/about', undefined],
    ['a route differing in case', { kind: 'withConfig', config }, '/SONGS', undefined],
    ['no configuration', { kind: 'noConfig' }, '/songs', undefined],
  ])('answers for %s', (_, state, route, expected) => {
    expect(gamificationFor(state, route)).toBe(expected);
  });
});
