// Android and iOS: React Native offers no worker thread with an event loop of its own without
// a native module, so the timer runs on the JS thread. That is where the ticks are handled
// anyway; a separate thread would only move the timer, not the work it triggers.
import type { BackgroundWorkerPort } from './types';

export const backgroundWorker = {
  startTickWorker(tickRate, onMessage) {
    const timer = setInterval(onMessage, tickRate);
    return { terminate: () => clearInterval(timer) };
  },
} satisfies BackgroundWorkerPort;
