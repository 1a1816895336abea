import type { LogSink } from '../logs/types';

export class RecordingLog implements LogSink {
  readonly lines: string[] = [];

  write(text: string): void {
    this.lines.push(text);
  }
}
