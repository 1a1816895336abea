import { appLocaleFor } from './localeRule';

describe('the locale rule', () => {
  it.each([
    [[], 'en-US', false],
    [['iw-IL', 'en-GB'], 'he-IL', true],
    [['he'], 'he', true],
    [['de-DE', 'ar-EG'], 'en-US', false],
    [['ar-EG'], 'ar-EG', true],
    [['fa_IR'], 'fa-IR', true],
    [['ps'], 'ps', true],
    [['ur-PK'], 'ur-PK', true],
    [['in-ID'], 'en-US', false], // canonicalised to Indonesian, which is left to right
    [['ji'], 'en-US', false],
    [['EN-us'], 'en-US', false],
  ])('%j gives %s (right to left: %s)', (preferred, tag, rtl) => {
    expect(appLocaleFor(preferred)).toMatchObject({ tag, rightToLeft: rtl });
  });
});
