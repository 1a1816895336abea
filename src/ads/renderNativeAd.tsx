import type { ReactNode } from 'react';
import type { AdUnit } from '../config/AppConfig';
import { NativeAdSlot } from './NativeAdSlot';

/** The card grid's render prop: the native-ad slot of a unit inside a native-ad card. */
export function renderNativeAd(unit: AdUnit, onFailed: () => void): ReactNode {
  return <NativeAdSlot unit={unit} onFailed={onFailed} />;
}
