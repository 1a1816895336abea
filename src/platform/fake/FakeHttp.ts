import type { HttpClient, HttpPort, HttpResponse } from '../http/types';

/** An answer a test scripts: a response, a failure, or one the test releases later. */
export type FakeAnswer = HttpResponse | Error | 'hold';

/** A response with a text body encoded in `charset` (UTF-8 or ISO-8859-1). */
export function textResponse(text: string, options: { status?: number; charset?: string } = {}): HttpResponse {
  const charset = 'charset' in options ? options.charset : 'utf-8';
  const body = charset === 'iso-8859-1' ? Uint8Array.from(Buffer.from(text, 'latin1')) : new TextEncoder().encode(text);
  return { status: options.status ?? 200, body, charset };
}

interface Held {
  readonly url: string;
  readonly client: { closed: boolean };
  readonly settle: (answer: HttpResponse | Error) => void;
}

// What fetch rejects with once its request is aborted.
function abandoned(): Error {
  return Object.assign(new Error('the request was abandoned: its client is closed'), { name: 'AbortError' });
}

/** Records every request and client; answers from a script, then with `fallback`. */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  readonly clients: { closed: boolean }[] = [];
  fallback: FakeAnswer = textResponse('{}');
  private script: FakeAnswer[] = [];
  private held: Held[] = [];

  answerNext(...answers: FakeAnswer[]): void {
    this.script.push(...answers);
  }

  /** Settles the oldest request that is being held. */
  release(answer: HttpResponse | Error): void {
    const next = this.held.shift();
    if (!next) throw new Error('no request is being held');
    next.settle(answer);
  }

  createClient(): HttpClient {
    const client = { closed: false };
    this.clients.push(client);
    return {
      get: (url) => {
        // A closed client sends nothing, like fetch with an aborted signal.
        if (client.closed) return Promise.reject(abandoned());
        this.requests.push(url);
        const answer = this.script.shift() ?? this.fallback;
        if (answer === 'hold') {
          return new Promise<HttpResponse>((resolve, reject) =>
            this.held.push({ url, client, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
          );
        }
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      // Closing abandons what is still in flight, as the adapter's abort does.
      close: () => {
        client.closed = true;
        const mine = this.held.filter((held) => held.client === client);
        this.held = this.held.filter((held) => held.client !== client);
        for (const held of mine) held.settle(abandoned());
      },
    };
  }
}
