// Android and iOS: React Native's AppState. "background" is a pause, "active" a resume;
// iOS passes through "inactive" on the way (control centre, app switcher).
import { AppState, type AppStateStatus } from 'react-native';
import type { LifecyclePort, LifecycleState } from './types';

const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

export const lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies LifecyclePort;
