import { RecordingLog } from '../../platform/fake/RecordingLog';
import type { FontLoaderPort } from '../../platform/fonts/types';
import { createFontStore } from './fontStore';

function loader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const port: FontLoaderPort = {
    load: (name) => new Promise<void>((resolve, reject) => pending.set(name, { resolve, reject })),
  };
  return { port, pending };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the font store', () => {
  it('loads a face once, reports it loading until it arrives, then tells its watchers', async () => {
    const { port, pending } = loader();
    const load = jest.spyOn(port, 'load');
    const store = createFontStore(port, { Lato_700Bold: 1 });
    const watcher = jest.fn();
    store.subscribe(watcher);
    store.request('Lato_700Bold');
    store.request('Lato_700Bold');
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.status('Lato_700Bold')).toBe('loading');
    pending.get('Lato_700Bold')!.resolve();
    await flush();
    expect(store.status('Lato_700Bold')).toBe('loaded');
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  it('leaves a face that fails, or has no file, in the fallback font, retrying only by its own timer, and logs each once', async () => {
    const { port, pending } = loader();
    const log = new RecordingLog();
    const timers: (() => void)[] = [];
    const store = createFontStore(port, { Roboto_300Light: 1 }, log, { startTimer: (_, run) => void timers.push(run) });
    store.request('Roboto_300Light');
    pending.get('Roboto_300Light')!.reject(new Error('A network error occurred.'));
    await flush();
    store.request('Roboto_300Light');
    store.request('Nope_400Regular');
    store.request('Nope_400Regular');
    expect([store.status('Roboto_300Light'), store.status('Nope_400Regular')]).toEqual(['failed', 'failed']);
    expect(pending.size).toBe(1);
    expect(log.lines).toEqual([
      'Font Roboto_300Light not loaded, its text is drawn in the fallback font: A network error occurred.',
      'Font Nope_400Regular not loaded, its text is drawn in the fallback font: the app has no file for it',
    ]);
    expect(timers).toHaveLength(1);
  });

  it('loads a face whose file was refused once when a retry gets it, and gives up after its last wait', async () => {
    const { port, pending } = loader();
    const log = new RecordingLog();
    const waits: number[] = [];
    const timers: (() => void)[] = [];
    const store = createFontStore(port, { Lato_700Bold: 1, Roboto_300Light: 1 }, log, {
      retryDelaysMs: [10, 20],
      startTimer: (delay, run) => void (waits.push(delay), timers.push(run)),
    });
    const watcher = jest.fn();
    store.subscribe(watcher);
    store.request('Lato_700Bold');
    pending.get('Lato_700Bold')!.reject(new Error('connection reset'));
    await flush();
    timers.shift()!();
    pending.get('Lato_700Bold')!.resolve();
    await flush();
    expect(store.status('Lato_700Bold')).toBe('loaded');
    expect(watcher).toHaveBeenCalledTimes(2);

    store.request('Roboto_300Light');
    for (let i = 0; i < 3; i++) {
      pending.get('Roboto_300Light')!.reject(new Error('404'));
      await flush();
      timers.shift()?.();
    }
    expect(waits).toEqual([10, 10, 20]);
    expect(timers).toHaveLength(0);
    expect(store.status('Roboto_300Light')).toBe('failed');
    expect(log.lines).toHaveLength(2);
  });
});
