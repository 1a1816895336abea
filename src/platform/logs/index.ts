// Every target: both logs are console lines, so they reach logcat / the device console on
// phones and the browser console on the web (where end-to-end tests read them).
import type { DeveloperLogEntry, LogSink } from './types';

export const consoleLog: LogSink = {
  write(text) {
    console.log(text);
  },
};

let sequence = 0;

export function formatDeveloperEntry(entry: DeveloperLogEntry): string {
  return `[developer #${entry.sequence} ${new Date(entry.time).toISOString()}] ${entry.text}`;
}

export const developerLog: LogSink = {
  write(text) {
    sequence += 1;
    console.log(formatDeveloperEntry({ sequence, time: Date.now(), text }));
  },
};
