import { startTransition, useEffect, useState } from 'react';
import type { AppViewHost } from '../shell/appViewHost';

/**
 * The attached app, drawn as a transition: the first screen's render is the longest piece of
 * work of the start, and in a transition React hands the thread back every few milliseconds,
 * so a tap or a frame is not held up behind it.
 */
export function useAttachedApp(host: AppViewHost) {
  const [attached, setAttached] = useState(host.current);
  useEffect(() => {
    const unsubscribe = host.subscribe((app) => startTransition(() => setAttached(app)));
    // Attached between this render and its effect.
    const now = host.current();
    if (now) startTransition(() => setAttached(now));
    return unsubscribe;
  }, [host]);
  return attached;
}
