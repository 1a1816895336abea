import type { FontLoaderPort, FontSource } from '../../platform/fonts/types';
import type { LogSink } from '../../platform/logs/types';

export type FontStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * A face whose file could not be had is asked for again after these waits: a dropped request
 * or a slow link that outlasted the loader's own time limit should not cost the face for the
 * whole session. The face stays in the fallback font meanwhile.
 */
export const FONT_RETRY_DELAYS_MS = [2_000, 8_000, 30_000, 120_000];

export interface FontStoreOptions {
  readonly retryDelaysMs?: readonly number[];
  readonly startTimer?: (delayMs: number, run: () => void) => void;
}

const startTimeout = (delayMs: number, run: () => void) => void setTimeout(run, delayMs);

/**
 * Loads font faces on first request and tells the views that wait for them. A face that is
 * still loading, or that failed, is drawn in the platform's fallback font; a failure is
 * written to the developer log once, since nothing on screen says why the text looks wrong.
 */
export function createFontStore(
  loader: FontLoaderPort,
  files: Readonly<Record<string, FontSource>>,
  developerLog?: LogSink,
  options: FontStoreOptions = {},
) {
  const { retryDelaysMs = FONT_RETRY_DELAYS_MS, startTimer = startTimeout } = options;
  const status = new Map<string, FontStatus>();
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };

  return {
    status(name: string): FontStatus {
      return status.get(name) ?? 'idle';
    },
    /** Starts loading a face unless it is loading, loaded or failed already (a failed one retries by itself). */
    request(name: string): void {
      if (status.has(name)) return;
      const source = files[name];
      if (source === undefined) {
        status.set(name, 'failed');
        developerLog?.write(
          `Font ${name} not loaded, its text is drawn in the fallback font: the app has no file for it`,
        );
        return;
      }
      status.set(name, 'loading');
      const attempt = (tries: number): Promise<void> =>
        loader.load(name, source).then(
          () => {
            status.set(name, 'loaded');
            changed();
          },
          (error: unknown) => {
            // Logged at the first failure only; the retries are quiet.
            if (tries === 0) {
              status.set(name, 'failed');
              developerLog?.write(
                `Font ${name} not loaded, its text is drawn in the fallback font: ${error instanceof Error ? error.message : String(error)}`,
              );
              changed();
            }
            const delay = retryDelaysMs[tries];
            if (delay !== undefined) startTimer(delay, () => void attempt(tries + 1));
          },
        );
      void attempt(0);
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type FontStore = ReturnType<typeof createFontStore>;
