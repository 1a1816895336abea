import { CRASH_INGEST } from '../builds';

/** One event as the ingestion peer received it. */
export interface IngestedEvent {
  readonly project: string;
  readonly key: string | undefined;
  readonly event: {
    readonly release?: string;
    /** Seconds since the Unix epoch. */
    readonly timestamp?: number;
    readonly user?: { readonly id?: string };
    readonly extra?: Record<string, unknown>;
    readonly tags?: Record<string, string>;
    readonly contexts?: Record<string, Record<string, unknown>>;
    readonly exception?: {
      readonly values?: readonly {
        readonly type?: string;
        readonly value?: string;
        readonly mechanism?: { readonly type?: string };
      }[];
    };
  };
}

/** The events whose exception text contains `marker`; other tests report to the same peer. */
export async function ingestedEvents(marker: string): Promise<IngestedEvent[]> {
  const events = (await (await fetch(`${CRASH_INGEST}/__events`)).json()) as IngestedEvent[];
  return events.filter((e) => e.event.exception?.values?.some((v) => v.value?.includes(marker)));
}
