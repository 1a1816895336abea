import type { AdUnit } from '../config/AppConfig';
import type { RenderNativeAd } from '../screens/dashboard/NativeAdCardView';
import { useAdEnvironment } from './adEnvironment';
import { NativeAdSlot } from './NativeAdSlot';

/** The card grid's render prop: the native-ad slot of a unit inside a native-ad card. */
export const renderNativeAd: RenderNativeAd = (unit, onFailed) => <NativeAdSlot unit={unit} onFailed={onFailed} />;

const NO_UNITS: readonly AdUnit[] = [];

/** The native units the ad service registered at start-up, for the card grid's `nativeUnits`. */
export function useNativeAdUnits(): readonly AdUnit[] {
  return useAdEnvironment()?.nativeAdRegistry.units ?? NO_UNITS;
}
