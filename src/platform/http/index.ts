// Every target: fetch. On phones Expo's runtime supplies it, in the browser it is the
// browser's own (cross-origin answers need CORS, which the builder's service sends).
import { charsetOf } from './charset';
import type { HttpClient, HttpPort } from './types';

function createClient(): HttpClient {
  const controller = new AbortController();
  return {
    async get(url) {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body, charset: charsetOf(response.headers.get('content-type')) };
    },
    close() {
      controller.abort();
    },
  };
}

export const http = { createClient } satisfies HttpPort;
