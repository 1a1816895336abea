import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AdUnit, NativeAdCard } from '../../config/AppConfig';
import { CardSurface } from './DashboardCardView';
import { chooseNativeAdUnit } from '../../ads/nativeAdUnitChoice';

/** Draws the native ad of a unit inside a card; calls `onFailed` when the ad cannot be shown. */
export type RenderNativeAd = (unit: AdUnit, onFailed: () => void) => ReactNode;

export interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  /** The registered native units, filled by the ad service at start-up. */
  readonly nativeUnits: readonly AdUnit[];
  readonly renderNativeAd?: RenderNativeAd;
  /** Takes this card out of its grid. */
  readonly onRemove: () => void;
}

/** A native-ad card: the ad of a chosen unit, or an empty card when there is no unit to show. */
export function NativeAdCardView({ card, nativeUnits, renderNativeAd, onRemove }: NativeAdCardViewProps) {
  // Chosen once per card view, so that a redraw never swaps the ad that is showing.
  const [unit] = useState(() => chooseNativeAdUnit(card.dashboard.nativeAdNetworks, nativeUnits, Math.random));
  return (
    <CardSurface frame={card} role="none" aria-label="Advertisement" testID="native-ad-card">
      {unit && renderNativeAd ? <View style={StyleSheet.absoluteFill}>{renderNativeAd(unit, onRemove)}</View> : null}
    </CardSurface>
  );
}
