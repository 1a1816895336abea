import { FakeLifecycle } from '../fake/FakeLifecycle';
import { describeContract } from '../testing/contracts/portContract';
import { lifecycleContract, type LifecycleSubject } from '../testing/contracts/lifecycleContract';
import { createPageLifecycle, type PageEvents } from './webLifecycle';

describeContract('lifecycle', lifecycleContract, {
  fake: (): LifecycleSubject => {
    const lifecycle = new FakeLifecycle();
    return { lifecycle, toBackground: () => lifecycle.emit('paused'), toForeground: () => lifecycle.emit('resumed') };
  },
  // The browser's page events, over a stand-in for the page that dispatches real events.
  web: (): LifecycleSubject => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const events = { document: page, window: new EventTarget() } as unknown as PageEvents;
    const show = (state: DocumentVisibilityState) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    return {
      lifecycle: createPageLifecycle(events),
      toBackground: () => show('hidden'),
      toForeground: () => show('visible'),
    };
  },
});
