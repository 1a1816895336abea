// The web: page visibility and the back-forward cache stand for the app going to the
// background and coming back (see webLifecycle.ts).
import type { LifecyclePort } from './types';
import { createPageLifecycle } from './webLifecycle';

const noLifecycle: LifecyclePort = { subscribe: () => () => {} };

export const lifecycle = (
  typeof document === 'undefined' ? noLifecycle : createPageLifecycle({ document, window })
) satisfies LifecyclePort;
