// The layout of the native-ad factory "orvantoNativeAd": the ad's assets in a column, each
// text in the style the request's custom options give it. Phones wrap every asset in the
// SDK's asset view; the web's simulator draws the same layout with its test assets.
import type { ReactElement } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { toCssColor } from '../../config/theme/color';
import type { NativeAdStyleOptions } from './types';

export const ORVANTO_NATIVE_AD = 'orvantoNativeAd';

export type NativeAdAssetKind = 'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction';

export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string;
}

/** "#" + ARGB hex (any number of digits) to a colour React Native draws. */
export function colorOfOption(value: string | number | undefined): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  return toCssColor(Number.parseInt(value.slice(1), 16) >>> 0);
}

function textStyleOf(option: Readonly<Record<string, string | number>> | undefined): TextStyle {
  if (!option) return {};
  return {
    ...(typeof option.fontSize === 'number' ? { fontSize: option.fontSize } : {}),
    ...(colorOfOption(option.color) ? { color: colorOfOption(option.color) } : {}),
  };
}

export interface OrvantoNativeAdLayoutProps {
  readonly assets: NativeAdAssets;
  readonly styleOptions: NativeAdStyleOptions;
  /** Registers an asset's view with the SDK; the identity where there is none. */
  readonly asset?: (kind: NativeAdAssetKind, element: ReactElement) => ReactElement;
}

const same = (_: NativeAdAssetKind, element: ReactElement) => element;

export function OrvantoNativeAdLayout({ assets, styleOptions, asset = same }: OrvantoNativeAdLayoutProps) {
  const cta = styleOptions.callToActionStyle;
  return (
    <View style={{ padding: 12, gap: 6, alignSelf: 'stretch' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        {/* The ad's attribution badge: every native ad must be marked as one. */}
        <Text style={{ fontSize: 11, fontWeight: 'bold', color: '#ffffff', backgroundColor: '#f9a825', paddingHorizontal: 4, borderRadius: 2 }}>Ad</Text>
        {asset('headline', <Text style={[{ fontWeight: 'bold', flexShrink: 1 }, textStyleOf(styleOptions.headlineTextStyle)]}>{assets.headline}</Text>)}
      </View>
      {assets.advertiser ? asset('advertiser', <Text style={textStyleOf(styleOptions.advertiserTextStyle)}>{assets.advertiser}</Text>) : null}
      {asset('body', <Text style={textStyleOf(styleOptions.bodyTextStyle)}>{assets.body}</Text>)}
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {assets.store ? asset('store', <Text style={textStyleOf(styleOptions.storeTextStyle)}>{assets.store}</Text>) : null}
        {assets.price ? asset('price', <Text style={textStyleOf(styleOptions.priceTextStyle)}>{assets.price}</Text>) : null}
      </View>
      {asset(
        'callToAction',
        <Text
          style={[
            { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, overflow: 'hidden' },
            textStyleOf(cta),
            colorOfOption(cta?.backgroundColor) ? { backgroundColor: colorOfOption(cta?.backgroundColor) } : null,
          ]}
        >
          {assets.callToAction}
        </Text>,
      )}
    </View>
  );
}
