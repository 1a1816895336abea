/** A sink for lines of text. */
export interface LogSink {
  write(text: string): void;
}

/** The developer log: timestamped entries with a sequence number. */
export interface DeveloperLogEntry {
  readonly sequence: number;
  readonly time: number;
  readonly text: string;
}
