import { decodeBody, declaredCharset, encodeUtf8, type HttpHeaders } from './gamificationHttp';

const json = (charset?: string): HttpHeaders => [
  ['Content-Type', charset === undefined ? 'application/json' : `application/json; ${charset}`],
];

describe('decodeBody', () => {
  it.each<[string, HttpHeaders, Uint8Array, string]>([
    ['UTF-8 when no charset is declared', json(), encodeUtf8('{"t":"Café ☕ 🎵"}'), '{"t":"Café ☕ 🎵"}'],
    ['UTF-8 when there is no content type at all', [], encodeUtf8('ü'), 'ü'],
    ['a declared UTF-8, quoted and in upper case', json('charset="UTF-8"'), encodeUtf8('ü'), 'ü'],
    ['Latin-1', json('charset=ISO-8859-1'), Uint8Array.of(0x7b, 0xe9, 0x7d), '{é}'],
    ['UTF-8 without its byte-order mark', json('charset=utf-8'), Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('decodes %s', (_, headers, body, text) => {
    expect(decodeBody({ headers, body })).toBe(text);
  });

  it.each<[string, HttpHeaders, Uint8Array]>([
    ['bytes that are not UTF-8', json(), Uint8Array.of(0x7b, 0xe9, 0x7d)],
    ['a truncated UTF-8 sequence', json('charset=utf-8'), Uint8Array.of(0xe2, 0x98)],
    ['an unknown charset', json('charset=x-unknown'), encodeUtf8('{}')],
  ])('fails for %s', (_, headers, body) => {
    expect(() => decodeBody({ headers, body })).toThrow();
  });

  it('reads the charset parameter among others', () => {
    expect(declaredCharset([['content-type', 'text/plain; format=flowed; charset=windows-1252']])).toBe('windows-1252');
    expect(declaredCharset([['content-type', 'application/json']])).toBeUndefined();
  });
});
