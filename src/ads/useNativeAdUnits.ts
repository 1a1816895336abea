import type { AdUnit } from '../config/AppConfig';
import { useAdEnvironment } from './adEnvironment';

const NO_UNITS: readonly AdUnit[] = [];

/** The native units the ad service registered at start-up, for the card grid's `nativeUnits`. */
export function useNativeAdUnits(): readonly AdUnit[] {
  return useAdEnvironment()?.nativeAdRegistry.units ?? NO_UNITS;
}
