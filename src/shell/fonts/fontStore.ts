import type { FontLoaderPort, FontSource } from '../../platform/fonts/types';
import type { LogSink } from '../../platform/logs/types';

export type FontStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Loads font faces on first request and tells the views that wait for them. A face that is
 * still loading, or that failed, is drawn in the platform's fallback font; a failure is
 * written to the developer log once, since nothing on screen says why the text looks wrong.
 */
export function createFontStore(loader: FontLoaderPort, files: Readonly<Record<string, FontSource>>, developerLog?: LogSink) {
  const status = new Map<string, FontStatus>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    for (const listener of listeners) listener();
  };

  return {
    status(name: string): FontStatus {
      return status.get(name) ?? 'idle';
    },
    /** Starts loading a face unless it is loading, loaded or failed already. */
    request(name: string): void {
      if (status.has(name)) return;
      const source = files[name];
      if (source === undefined) {
        status.set(name, 'failed');
        developerLog?.write(`Font ${name} not loaded, its text is drawn in the fallback font: the app has no file for it`);
        return;
      }
      status.set(name, 'loading');
      loader.load(name, source).then(
        () => {
          status.set(name, 'loaded');
          changed();
        },
        (error: unknown) => {
          status.set(name, 'failed');
          developerLog?.write(`Font ${name} not loaded, its text is drawn in the fallback font: ${error instanceof Error ? error.message : String(error)}`);
          changed();
        },
      );
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Changes whenever any face finishes loading; for external-store hooks. */
    version(): number {
      return version;
    },
  };
}

export type FontStore = ReturnType<typeof createFontStore>;
