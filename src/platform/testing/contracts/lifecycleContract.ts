import type { LifecyclePort, LifecycleState } from '../../lifecycle/types';
import type { ContractCase } from './portContract';

export interface LifecycleSubject {
  readonly lifecycle: LifecyclePort;
  /** The user sends the app to the background, or brings it back, the way this platform tells it. */
  toBackground(): void;
  toForeground(): void;
}

// Phones pass states on the way ("inactive" on iOS); the logic acts on these two.
const heardBy = (lifecycle: LifecyclePort) => {
  const heard: LifecycleState[] = [];
  const stop = lifecycle.subscribe((state) => {
    if (state === 'paused' || state === 'resumed') heard.push(state);
  });
  return { heard, stop };
};

export const lifecycleContract: readonly ContractCase<LifecycleSubject>[] = [
  {
    name: 'tells a listener of each trip to the background and back',
    check({ lifecycle, toBackground, toForeground }) {
      const { heard } = heardBy(lifecycle);
      toBackground();
      toForeground();
      toBackground();
      expect(heard).toEqual(['paused', 'resumed', 'paused']);
    },
  },
  {
    name: 'tells a listener nothing once it has stopped, while the others go on hearing',
    check({ lifecycle, toBackground, toForeground }) {
      const first = heardBy(lifecycle);
      const second = heardBy(lifecycle);
      first.stop();
      toBackground();
      toForeground();
      expect([first.heard, second.heard]).toEqual([[], ['paused', 'resumed']]);
    },
  },
];
