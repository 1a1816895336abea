// The web: a dedicated Web Worker whose own setInterval posts one message per expiry on a
// MessagePort the page listens on. The script is inline, as a Blob URL, so that it needs no
// file of its own in the export and no bundle splitting.
import type { BackgroundWorkerPort } from './types';

const WORKER_SCRIPT = `
self.onmessage = function (event) {
  var port = event.data.sendToMainThreadPort;
  setInterval(function () { port.postMessage(null); }, event.data.tickRate);
};
`;

let scriptUrl: string | undefined;

// One URL serves every worker of the page and is never revoked: it is a few bytes, and
// revoking it while a worker may still be fetching it would be a race.
function workerScriptUrl(): string {
  scriptUrl ??= URL.createObjectURL(new Blob([WORKER_SCRIPT], { type: 'text/javascript' }));
  return scriptUrl;
}

export const backgroundWorker = {
  startTickWorker(tickRate, onMessage) {
    const channel = new MessageChannel();
    // Assigning onmessage also starts the port.
    channel.port1.onmessage = () => onMessage();
    const worker = new Worker(workerScriptUrl());
    worker.postMessage({ tickRate, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    return {
      terminate() {
        worker.terminate();
        channel.port1.close();
      },
    };
  },
} satisfies BackgroundWorkerPort;
