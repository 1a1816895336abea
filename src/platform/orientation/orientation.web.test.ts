import type { Orientation } from './types';
import { orientation } from './index.web';

// The screen as a browser has it, or none at all.
const setScreenOrientation = (orientation: unknown) =>
  Object.defineProperty(globalThis, 'screen', {
    value: orientation === undefined ? undefined : { orientation },
    configurable: true,
  });

describe('the web orientation', () => {
  afterEach(() => setScreenOrientation(undefined));

  it.each<[readonly Orientation[], string]>([
    [['portraitUp'], 'portrait'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [['landscapeLeft', 'landscapeRight'], 'any'],
  ])('locks %j as %s', async (allowed, expected) => {
    const lock = jest.fn(() => Promise.resolve());
    setScreenOrientation({ lock });
    await orientation.allow(allowed);
    expect(lock).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['refuses outside full screen', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }],
    [
      'throws at once',
      {
        lock: () => {
          throw new TypeError('no');
        },
      },
    ],
    ['has no lock', {}],
    ['has no Screen Orientation API', undefined],
  ])('settles when the browser %s', async (_, screenOrientation) => {
    setScreenOrientation(screenOrientation);
    await expect(orientation.allow(['portraitUp'])).resolves.toBeUndefined();
  });
});
