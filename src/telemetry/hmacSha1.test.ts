import { createHash, createHmac } from 'node:crypto';
import * as fc from 'fast-check';
import { base64UrlNoPad, hmacSha1, sha1 } from './hmacSha1';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new TextEncoder().encode(text);

describe('SHA-1 and HMAC-SHA1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    // 448 bits: the length no longer fits in the message's own block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('digest of %j is the published one', (text, digest) => {
    expect(hex(sha1(bytes(text)))).toBe(digest);
  });

  it('HMAC of RFC 2202 case 6 (a key longer than a block, hashed first)', () => {
    const key = new Uint8Array(80).fill(0xaa);
    expect(hex(hmacSha1(key, bytes('Test Using Larger Than Block-Size Key - Hash Key First')))).toBe(
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    );
  });

  it('agree with Node for any key and message, across block boundaries', () => {
    const data = fc.uint8Array({ maxLength: 200 }).map((a) => new Uint8Array(a));
    fc.assert(
      fc.property(data, data, (key, message) => {
        expect(hex(sha1(message))).toBe(createHash('sha1').update(message).digest('hex'));
        expect(hex(hmacSha1(key, message))).toBe(createHmac('sha1', key).update(message).digest('hex'));
      }),
      { numRuns: 300 },
    );
  });
});

describe('URL-safe Base64 without padding', () => {
  it('agrees with Node for every length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (data) => {
        expect(base64UrlNoPad(new Uint8Array(data))).toBe(Buffer.from(data).toString('base64url'));
      }),
    );
  });
});
