import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useTheme } from '../shell/theme/ThemeContext';
import type { AdResponseInfo } from '../platform/ads/types';
import { useTextStyle } from '../shell/fonts/useTextStyle';
import { useAdEnvironment } from './adEnvironment';
import { nativeAdFaces } from './nativeAdStyleOptions';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The banner's text form in the impression log line. */
export function bannerTextForm(adUnitId: string): string {
  return `BannerAd(adUnitId: ${adUnitId}, size: ${BANNER_WIDTH}x${BANNER_HEIGHT})`;
}

export interface BannerAdViewProps {
  readonly adUnitId: string;
  /** Called for every impression the SDK reports, before the log line is written. */
  readonly onImpression: () => void;
}

/**
 * One banner of 320 x 50: requested when the view is created, kept while it is on screen,
 * disposed when it goes. While it loads its area is reserved; a failed banner collapses to
 * nothing and is disposed, with no retry.
 */
export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const environment = useAdEnvironment();
  // The view's banner is built once; a redraw with another unit keeps it.
  const [unitId] = useState(adUnitId);
  const [failed, setFailed] = useState(false);
  const responseInfo = useRef<AdResponseInfo | null>(null);
  // A label the app draws is set like a native ad's headline: a catalogue face, not the default list.
  const theme = useTheme();
  const label = environment?.ads.drawsBannerLabel ? { ...nativeAdFaces(theme).headline, inherit: true } : undefined;
  const labelFace = useTextStyle(label);
  if (!environment || failed) return null;
  const { BannerAd } = environment.ads;
  return (
    <View
      testID="banner-ad"
      style={{
        width: BANNER_WIDTH,
        maxWidth: '100%',
        height: BANNER_HEIGHT,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BannerAd
        adUnitId={unitId}
        labelFace={label && labelFace}
        onLoaded={(info) => (responseInfo.current = info)}
        // Unmounting the SDK's view disposes the banner.
        onFailedToLoad={() => setFailed(true)}
        onImpression={() => {
          onImpression();
          const adapter = responseInfo.current?.mediationAdapterClassName ?? 'null';
          environment.developerLog.write(`Admob banner imp ${bannerTextForm(unitId)} loaded: ${adapter}`);
        }}
      />
    </View>
  );
}
