import type { HttpPort } from '../../http/types';
import type { ContractCase } from './portContract';

export interface PeerAnswer {
  readonly status: number;
  readonly body: Uint8Array;
  readonly contentType?: string;
}

export interface HttpSubject {
  readonly http: HttpPort;
  /** The address of a peer that answers one GET as given. */
  answering(answer: PeerAnswer): Promise<string>;
  /** An address where no answer can come from. */
  unreachable(): Promise<string>;
  /** The address of a peer that takes the request and never answers. */
  silent(): Promise<string>;
}

const LATIN1_CAFE = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);

export const httpContract: readonly ContractCase<HttpSubject>[] = [
  {
    name: 'hands back the status, the body as it arrived and the declared charset, lower-cased',
    async check({ http, answering }) {
      const declared = await answering({
        status: 404,
        body: LATIN1_CAFE,
        contentType: 'text/plain; Charset="ISO-8859-1"',
      });
      const bare = await answering({ status: 200, body: new Uint8Array(), contentType: 'application/json' });
      const client = http.createClient();
      const first = await client.get(declared);
      const second = await client.get(bare);
      expect([first.status, [...first.body], first.charset]).toEqual([404, [...LATIN1_CAFE], 'iso-8859-1']);
      expect([second.status, second.body.length, second.charset]).toEqual([200, 0, undefined]);
    },
  },
  {
    name: 'rejects when no answer can arrive',
    async check({ http, unreachable }) {
      await expect(http.createClient().get(await unreachable())).rejects.toThrow();
    },
  },
  {
    name: 'abandons a request in flight when its client is closed, and sends nothing afterwards',
    async check({ http, silent, answering }) {
      const client = http.createClient();
      const inFlight = client.get(await silent());
      client.close();
      await expect(inFlight).rejects.toThrow();
      await expect(client.get(await answering({ status: 200, body: new Uint8Array() }))).rejects.toThrow();
    },
  },
];
