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
  readonly settle: (answer: HttpResponse | Error) => void;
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
        this.requests.push(url);
        const answer = this.script.shift() ?? this.fallback;
        if (answer === 'hold') {
          return new Promise<HttpResponse>((resolve, reject) =>
            this.held.push({ url, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
          );
        }
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      close: () => {
        client.closed = true;
      },
    };
  }
}
