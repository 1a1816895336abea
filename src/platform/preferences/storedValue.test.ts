import { decodeStoredBoolean, decodeStoredString, isWellFormedText } from './storedValue';

describe('stored values', () => {
  it.each<[string, string | null, boolean | undefined, string | undefined]>([
    ['nothing', null, undefined, undefined],
    ['a boolean as the app writes it', 'false', false, undefined],
    ['a text as the app writes it', '"abc"', undefined, 'abc'],
    ['a text an older version stored without JSON', 'abc-123', undefined, 'abc-123'],
    ['a number', '42', undefined, undefined],
    ['an object', '{"a":1}', undefined, undefined],
    ['an empty text', '""', undefined, undefined],
    ['an empty value', '', undefined, undefined],
    ['a truncated write', '"abc', undefined, '"abc'],
    ['an unpaired surrogate', '"\\ud800"', undefined, undefined],
    ['a megabyte', JSON.stringify('x'.repeat(1024 * 1024)), undefined, undefined],
  ])('%s', (_, raw, asBoolean, asString) => {
    expect(decodeStoredBoolean(raw)).toBe(asBoolean);
    expect(decodeStoredString(raw)).toBe(asString);
  });

  it.each<[string, boolean]>([
    ['plain text', true],
    ['a pair 😀', true],
    ['a high surrogate alone \ud83d', false],
    ['\udc00 a low surrogate first', false],
  ])('tells well-formed text: %s', (text, wellFormed) => {
    expect(isWellFormedText(text)).toBe(wellFormed);
  });
});
