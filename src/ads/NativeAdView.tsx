import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { AdUnit } from '../config/AppConfig';
import { ORVANTO_NATIVE_AD } from '../platform/ads/OrvantoNativeAdLayout';
import type { NativeAd, NativeAdFonts } from '../platform/ads/types';
import { useTextStyle } from '../shell/fonts/useTextStyle';
import { useTheme } from '../shell/theme/ThemeContext';
import { useAdEnvironment } from './adEnvironment';
import { nativeAdFaces, nativeAdStyleOptions } from './nativeAdStyleOptions';

export interface NativeAdViewProps {
  readonly unit: AdUnit;
  readonly onLoaded: (unit: AdUnit) => void;
  readonly onFailed: () => void;
}

/**
 * One native ad of a unit, drawn by the factory "orvantoNativeAd". It is requested once, after
 * the view's first frame, with text styles from the theme in force there; it is disposed when
 * the view goes. A failed load is handed on and the ad is kept until then.
 */
export function NativeAdView({ unit, onLoaded, onFailed }: NativeAdViewProps) {
  const environment = useAdEnvironment();
  const theme = useTheme();
  const [ad, setAd] = useState<NativeAd | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // The card's faces, from the runtime's catalogue.
  const faces = nativeAdFaces(theme);
  const headline = useTextStyle({ ...faces.headline, inherit: true });
  const text = useTextStyle({ ...faces.text, inherit: true });
  const callToAction = useTextStyle({ ...faces.callToAction, inherit: true });
  const fonts = useMemo<NativeAdFonts>(() => ({ headline, text, callToAction }), [headline, text, callToAction]);
  const latest = useRef({ unit, onLoaded, onFailed, scheme: theme.colorScheme });
  useLayoutEffect(() => {
    latest.current = { unit, onLoaded, onFailed, scheme: theme.colorScheme };
  });

  useEffect(() => {
    if (!environment) return;
    let created: NativeAd | undefined;
    const frame = requestAnimationFrame(() => {
      const { unit: requested, scheme } = latest.current;
      created = environment.ads.createNativeAd(
        { adUnitId: requested.adUnitId, factoryId: ORVANTO_NATIVE_AD, customOptions: nativeAdStyleOptions(scheme) },
        {
          onLoaded: () => {
            latest.current.onLoaded(requested);
            setLoaded(true);
          },
          onFailedToLoad: () => latest.current.onFailed(),
        },
      );
      setAd(created);
      created.load();
    });
    return () => {
      cancelAnimationFrame(frame);
      created?.dispose();
      setLoaded(false);
    };
  }, [environment]);

  const Content = environment?.ads.NativeAdContent;
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'center' }}>
      {loaded && ad && Content ? <Content ad={ad} fonts={fonts} /> : null}
    </View>
  );
}
