import { createLaunchScreen, LONGEST_COVER_MS } from './launchScreen';

/** A page with (or without) the export's launch screen, and frames the test runs by hand. */
function page({
  cover = true,
  hiddenByPath = false,
  tap,
}: { cover?: boolean; hiddenByPath?: boolean; tap?: unknown } = {}) {
  const removed: string[] = [];
  const elements = new Map<string, { remove(): void }>();
  if (cover)
    for (const id of ['tessera-launch', 'tessera-launch-style'])
      elements.set(id, { remove: () => (removed.push(id), elements.delete(id)) });
  const doc = {
    getElementById: (id: string) => elements.get(id) ?? null,
    documentElement: { classList: { contains: (name: string) => hiddenByPath && name === 'tessera-launch-off' } },
  } as unknown as Document;
  const frames: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    __tesseraLaunchTap: tap,
  } as unknown as Window;
  const runFrames = () => {
    while (frames.length) frames.shift()!();
  };
  return { launch: createLaunchScreen(doc, win), removed, runFrames };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('the web launch screen', () => {
  // The test environment's performance has no marks; the first-screen mark is what the
  // benchmark reads, so its moment is pinned here.
  let marks: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    marks = [];
    Object.assign(globalThis.performance, { mark: (name: string) => marks.push(name) });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis.performance as Partial<Performance>).mark;
  });

  it('stays over the app until its first screen is complete, then goes with the next frame', async () => {
    const { launch, removed, runFrames } = page();
    launch.appDrawn();
    runFrames();
    expect(removed).toEqual([]);
    expect(await settled(launch.shown)).toBe(false);
    // Called after the commit that draws the pictures: the cover goes with that commit's frame.
    launch.firstScreenShown();
    expect(removed).toEqual(['tessera-launch', 'tessera-launch-style']);
    expect(marks).toEqual([]);
    runFrames();
    expect(marks).toEqual(['tessera-first-screen']);
    // What waits for the first screen starts once that frame is drawn, not inside it.
    expect(await settled(launch.shown)).toBe(false);
    jest.runOnlyPendingTimers();
    expect(await settled(launch.shown)).toBe(true);
    launch.firstScreenShown();
    runFrames();
    expect(marks).toEqual(['tessera-first-screen']);
  });

  it.each([
    ['no launch screen in the page', { cover: false }],
    ['a launch screen the address turned off', { hiddenByPath: true }],
  ])('counts the first screen as shown once the app has drawn, with %s', async (_name, options) => {
    const { launch, runFrames } = page(options);
    launch.appDrawn();
    runFrames();
    jest.runOnlyPendingTimers();
    expect(await settled(launch.shown)).toBe(true);
  });

  it('goes after a while even if the pictures never arrive', async () => {
    const { launch, removed, runFrames } = page();
    launch.appDrawn();
    jest.advanceTimersByTime(LONGEST_COVER_MS);
    runFrames();
    expect(removed).toContain('tessera-launch');
  });

  it.each([
    ['a route', '/htmlarchive_1', '/htmlarchive_1'],
    ['no tap', undefined, undefined],
    ['something that is no route', 'javascript:alert(1)', undefined],
    ['something that is no text', { route: '/x' }, undefined],
  ])('hands over a kept tap once: %s', (_name, tap, expected) => {
    const { launch } = page({ tap });
    expect(launch.takePendingTap()).toBe(expected);
    expect(launch.takePendingTap()).toBeUndefined();
  });
});
