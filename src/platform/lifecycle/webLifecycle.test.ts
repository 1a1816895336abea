import type { LifecycleState } from './types';
import { createPageLifecycle, type PageEvents } from './webLifecycle';

type Step = 'hide' | 'show' | 'pagehide' | 'pageshow';

// A page the test drives: visibility changes fire visibilitychange like a browser does.
function page(initiallyHidden = false) {
  const document = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  document.visibilityState = initiallyHidden ? 'hidden' : 'visible';
  const window = new EventTarget();
  const run = (step: Step) => {
    if (step === 'hide' || step === 'show') {
      document.visibilityState = step === 'hide' ? 'hidden' : 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    } else {
      window.dispatchEvent(new Event(step));
    }
  };
  return { events: { document, window } as unknown as PageEvents, run };
}

describe('the page lifecycle', () => {
  it.each<[string, Step[], LifecycleState[], boolean]>([
    ['another tab and back', ['hide', 'show'], ['paused', 'resumed'], false],
    [
      'into the back-forward cache and out (both events of each change)',
      ['pagehide', 'hide', 'pageshow', 'show'],
      ['paused', 'resumed'],
      false,
    ],
    ['a first pageshow of a visible page is no change', ['pageshow'], [], false],
    ['a page loaded in a background tab, then shown', ['show'], ['paused', 'resumed'], true],
    ['a page loaded in a background tab that stays there', [], ['paused'], true],
  ])('%s', (_name, steps, expected, initiallyHidden) => {
    const { events, run } = page(initiallyHidden);
    const seen: LifecycleState[] = [];
    const stop = createPageLifecycle(events).subscribe((state) => seen.push(state));
    steps.forEach(run);
    expect(seen).toEqual(expected);
    stop();
    run('hide');
    expect(seen).toEqual(expected);
  });
});
