import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { AdUnit } from '../config/AppConfig';
import { toCssColor } from '../config/theme/color';
import { Glyph } from '../shell/Glyph';
import { MATERIAL, materialIcon } from '../shell/materialIcons';
import { useTheme } from '../shell/theme/ThemeContext';
import { useAdEnvironment } from './adEnvironment';
import { NativeAdView } from './NativeAdView';

export const ADMOB_NATIVE = 'adMobNative';
export const AD_FAILED_TEXT = 'Ad failed to load';

/** The notice of a native ad that could not be loaded. */
export function AdFailedView() {
  const { colorScheme } = useTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Glyph icon={materialIcon(MATERIAL.errorOutline)} size={24} color={colorScheme.onSurface} />
      <View style={{ height: 8 }} />
      <Text style={{ color: toCssColor(colorScheme.onSurface), fontSize: 16 }}>{AD_FAILED_TEXT}</Text>
    </View>
  );
}

export interface NativeAdSlotProps {
  readonly unit: AdUnit;
  /** Called at most once: when the ad fails before it has loaded. */
  readonly onFailed: () => void;
}

/**
 * Fills a native-ad card: the ad, over it the failure notice while failed and not loaded, or
 * a progress indicator while neither. One "v3-imp-native-ad" is recorded per loaded ad.
 */
export function NativeAdSlot({ unit, onFailed }: NativeAdSlotProps) {
  const environment = useAdEnvironment();
  const { colorScheme } = useTheme();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const state = useRef({ loaded: false, told: false });

  const handleLoaded = useCallback(() => {
    environment?.recordAnalyticsEvent('v3-imp-native-ad', { name: ADMOB_NATIVE });
    state.current.loaded = true;
    setLoaded(true);
  }, [environment]);

  const handleFailed = useCallback(() => {
    setFailed(true);
    // After the ad has loaded it stays on screen and the card stays in its grid.
    if (state.current.loaded || state.current.told) return;
    state.current.told = true;
    onFailed();
  }, [onFailed]);

  return (
    <View style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]} testID="native-ad-slot">
      <View style={StyleSheet.absoluteFill}>
        <NativeAdView unit={unit} onLoaded={handleLoaded} onFailed={handleFailed} />
      </View>
      {!loaded && failed ? (
        <View style={StyleSheet.absoluteFill}>
          <AdFailedView />
        </View>
      ) : null}
      {!loaded && !failed ? (
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          <ActivityIndicator size="large" color={toCssColor(colorScheme.primary)} accessibilityLabel="Loading ad" />
        </View>
      ) : null}
    </View>
  );
}
