import { createWebShareSheet, type ShareNavigator } from './webShare';

const request = {
  text: 'https://play.google.com/store/apps/details?id=brinholt.velvetharbor.lyrics',
  subject: 'Check out Velvet Harbor Lyrics on Google Play!',
};
const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));

describe('sharing in a browser says what happened', () => {
  it.each<[string, ShareNavigator | undefined, unknown]>([
    ['the Web Share API took it', { share: async () => {} }, undefined],
    ['the user closed the share sheet', { share: abort }, undefined],
    [
      'no Web Share API: the link is copied',
      { clipboard: { writeText: async () => {} } },
      { kind: 'copied', text: request.text },
    ],
    [
      'the share failed: the link is copied instead',
      { share: () => Promise.reject(new Error('NotAllowed')), clipboard: { writeText: async () => {} } },
      { kind: 'copied', text: request.text },
    ],
    ['no clipboard either: the link is to be copied by hand', {}, { kind: 'copyByHand', text: request.text }],
    ['no navigator at all', undefined, { kind: 'copyByHand', text: request.text }],
    [
      'the clipboard refuses',
      { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } },
      { kind: 'copyByHand', text: request.text },
    ],
    [
      'the clipboard throws at once',
      {
        clipboard: {
          writeText: () => {
            throw new TypeError('no');
          },
        },
      },
      { kind: 'copyByHand', text: request.text },
    ],
  ])('%s', async (_name, navigator, expected) => {
    await expect(createWebShareSheet(navigator).share(request)).resolves.toEqual(expected);
  });
});
