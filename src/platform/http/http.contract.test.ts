/**
 * @jest-environment node
 */
// One adapter serves every target (fetch); here it is Node's, against a peer on the loopback.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeHttp, type FakeAnswer } from '../fake/FakeHttp';
import { charsetOf } from './charset';
import { describeContract } from '../testing/contracts/portContract';
import { httpContract, type HttpSubject, type PeerAnswer } from '../testing/contracts/httpContract';
import { http } from './index';

// Expo's runtime puts its native-module fetch in place of the environment's, and keeps the one
// it replaced (Node's own, a WHATWG fetch like the browser's) under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const appFetch = globalThis.fetch;

const servers: Server[] = [];
const silentAnswers: ServerResponse[] = [];

afterEach(async () => {
  globalThis.fetch = appFetch;
  for (const response of silentAnswers.splice(0)) response.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** A loopback peer that answers each request with the next of `answers`, or never once they run out. */
async function peer(answers: PeerAnswer[]): Promise<string> {
  const server = createServer((_request, response) => {
    const answer = answers.shift();
    if (!answer) return void silentAnswers.push(response);
    response.writeHead(answer.status, answer.contentType ? { 'content-type': answer.contentType } : {});
    response.end(Buffer.from(answer.body));
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

describeContract('HTTP', httpContract, {
  fake: (): HttpSubject => {
    const fake = new FakeHttp();
    let next = 0;
    // The fake answers in the order it was told, whatever the address.
    const scripted = async (answer: FakeAnswer) => {
      fake.answerNext(answer);
      return `https://peer.example/${next++}`;
    };
    return {
      http: fake,
      answering: ({ status, body, contentType }) => scripted({ status, body, charset: charsetOf(contentType) }),
      unreachable: () => scripted(new TypeError('Network request failed')),
      silent: () => scripted('hold'),
    };
  },
  fetch: (): HttpSubject => {
    if (!nodeFetch) throw new Error("Node's own fetch is not reachable in this environment");
    globalThis.fetch = nodeFetch;
    return {
      http,
      answering: (answer) => peer([answer]),
      // A port that was open a moment ago and is closed now.
      unreachable: async () => {
        const address = await peer([]);
        await new Promise((resolve) => servers.pop()!.close(resolve));
        return address;
      },
      silent: () => peer([]),
    };
  },
});
