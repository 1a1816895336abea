// The web: the export's service worker (see serviceWorkerUpdates.ts). The development server
// has none and registers none.
import { createServiceWorkerUpdates } from './serviceWorkerUpdates';
import { SERVICE_WORKER_FILE, type AppUpdatesPort } from './types';

const browser = typeof window !== 'undefined' && typeof navigator !== 'undefined';

export const appUpdates = createServiceWorkerUpdates({
  container: !__DEV__ && browser && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  scriptUrl: `/${SERVICE_WORKER_FILE}`,
  reload: () => window.location.reload(),
  onVisible: (listener) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    }),
  every: (ms, run) => void setInterval(run, ms),
}) satisfies AppUpdatesPort;
