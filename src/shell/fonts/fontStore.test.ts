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

  it('leaves a face that fails, or has no file, in the fallback font without retrying, and logs each once', async () => {
    const { port, pending } = loader();
    const log = new RecordingLog();
    const store = createFontStore(port, { Roboto_300Light: 1 }, log);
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
  });
});
