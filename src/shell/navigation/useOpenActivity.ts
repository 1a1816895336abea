import { useCallback } from 'react';
import type { ActivityConfig } from '../../config/AppConfig';
import { useAppServices } from '../AppContext';

/**
 * Opens an activity the way every app-started change must: through the NavigationHub, whose
 * follow-up pushes the activity's route.
 */
export function useOpenActivity(): (destination: ActivityConfig) => void {
  const { navigationHub, pushRoute } = useAppServices();
  return useCallback(
    (destination: ActivityConfig) => {
      void navigationHub.navigate(destination, pushRoute);
    },
    [navigationHub, pushRoute],
  );
}
