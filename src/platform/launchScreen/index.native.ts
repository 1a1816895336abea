// Android and iOS: the platform's own launch screen stays until the first frame; there is no
// snapshot to hand over and no tap to keep.
import type { LaunchScreenPort } from './types';

let resolveShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (resolveShown = resolve));

export const launchScreen: LaunchScreenPort = {
  appDrawn: () => resolveShown(),
  firstScreenShown: () => resolveShown(),
  shown,
  takePendingTap: () => undefined,
};
