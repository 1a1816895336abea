import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig } from '../config/AppConfig';
import { ADMOB_BANNER, chooseBannerUnit } from './BannerRegistry';
import { BannerAdView } from './BannerAdView';
import { useAdEnvironment } from './adEnvironment';

/**
 * The bottom element of a page whose activity has banners: a thin black line on top, 16
 * above and 8 below the content, the screen's safe-area insets, and the banner of a unit
 * chosen afresh at every draw (a banner already on screen keeps its own). With no unit it is
 * the line and the spacing alone.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  const environment = useAdEnvironment();
  const insets = useSafeAreaInsets();
  const unit = environment ? chooseBannerUnit(config, environment.bannerRegistry.units, environment.random) : undefined;
  return (
    <View
      testID="banner-slot"
      style={{ borderTopWidth: 0.5, borderTopColor: '#000000', borderStyle: 'solid', paddingTop: 16, paddingBottom: 8 }}
    >
      <View
        style={{
          // The slot lies along the bottom edge: the top inset (the status bar) is the app
          // bar's, as the page frame's bottom area never reaches it.
          paddingTop: 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          alignItems: 'center',
        }}
      >
        {unit && environment ? (
          <BannerAdView
            adUnitId={unit.adUnitId}
            onImpression={() => environment.recordAnalyticsEvent('v3-imp-banner-ad', { name: ADMOB_BANNER })}
          />
        ) : null}
      </View>
    </View>
  );
}
