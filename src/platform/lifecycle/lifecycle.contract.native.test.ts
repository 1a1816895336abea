// The phone adapter over React Native's AppState, whose Jest mock is given listeners that the
// test calls as the native side would, with the platform's own order of states.
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { describeContract } from '../testing/contracts/portContract';
import { lifecycleContract, type LifecycleSubject } from '../testing/contracts/lifecycleContract';

describeContract('lifecycle', lifecycleContract, {
  [`AppState on ${Platform.OS}`]: (): LifecycleSubject => {
    const listeners = new Set<(status: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    const send = (...statuses: AppStateStatus[]) => {
      for (const status of statuses) for (const listener of [...listeners]) listener(status);
    };
    // iOS passes through "inactive" both ways; Android goes straight.
    const via: AppStateStatus[] = Platform.OS === 'ios' ? ['inactive'] : [];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { lifecycle } = require('./index.native') as typeof import('./index.native');
    return { lifecycle, toBackground: () => send(...via, 'background'), toForeground: () => send(...via, 'active') };
  },
});
