// The layout of the native-ad factory "orvantoNativeAd", laid out as native ads are: the icon,
// headline and advertiser with the ad badge, the media, the body, then store, price and the call
// to action. Each text takes the size and colours the request's custom options give it; what
// the options leave open (faces, weights, the media and icon areas) is drawn here. Phones wrap
// every asset in the SDK's asset view; the web's simulator draws the same layout with its test
// assets.
import type { ReactElement, ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { toCssColor, type Argb } from '../../config/theme/color';
import { contrastRatio } from '../../config/theme/contrast';
import type { NativeAdFonts, NativeAdStyleOptions } from './types';

export const ORVANTO_NATIVE_AD = 'orvantoNativeAd';

export type NativeAdAssetKind =
  'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction' | 'icon' | 'media';

export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string;
}

/** "#" + ARGB hex (any number of digits) to the colour value, or undefined. */
function argbOfOption(value: string | number | undefined): Argb | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  return Number.parseInt(value.slice(1), 16) >>> 0;
}

/** "#" + ARGB hex (any number of digits) to a colour React Native draws. */
export function colorOfOption(value: string | number | undefined): string | undefined {
  const argb = argbOfOption(value);
  return argb === undefined ? undefined : toCssColor(argb);
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** Below this a label cannot be read on its button (the usual floor for bold UI text). */
const LEGIBLE_CONTRAST = 3;
/** The button of a call to action whose options give it no colour of its own. */
const DEFAULT_ACTION_BACKGROUND = 0xff1a73e8;

/**
 * The call to action's label colour: the options' own where it can be read on the button;
 * where it cannot (black on dark blue), the one of black and white that reads best.
 */
export function callToActionColors(option: Readonly<Record<string, string | number>> | undefined): {
  color: Argb;
  background: Argb;
} {
  const background = argbOfOption(option?.backgroundColor) ?? DEFAULT_ACTION_BACKGROUND;
  const wanted = argbOfOption(option?.color);
  // Only opaque pairs can be judged; a see-through one is the build's to answer for.
  if (
    wanted !== undefined &&
    (wanted >>> 24 !== 0xff || background >>> 24 !== 0xff || contrastRatio(wanted, background) >= LEGIBLE_CONTRAST)
  )
    return { color: wanted, background };
  return { color: contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK, background };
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
  readonly fonts?: NativeAdFonts;
  /** The ad's icon, about 40 square; left out when the ad has none. */
  readonly icon?: ReactNode;
  /** The ad's media (picture or video), drawn in the space the texts leave. */
  readonly media?: ReactNode;
  /** Registers an asset's view with the SDK; the identity where there is none. */
  readonly asset?: (kind: NativeAdAssetKind, element: ReactElement) => ReactElement;
}

const BOLD: TextStyle = { fontWeight: 'bold' };

const same = (_: NativeAdAssetKind, element: ReactElement) => element;

export function OrvantoNativeAdLayout({
  assets,
  styleOptions,
  fonts = {},
  icon,
  media,
  asset = same,
}: OrvantoNativeAdLayoutProps) {
  const action = callToActionColors(styleOptions.callToActionStyle);
  const text = fonts.text ?? {};
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', padding: 10, gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        {icon
          ? asset('icon', <View style={{ width: 40, height: 40, borderRadius: 8, overflow: 'hidden' }}>{icon}</View>)
          : null}
        <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
          {asset(
            'headline',
            <Text numberOfLines={1} style={[fonts.headline ?? BOLD, textStyleOf(styleOptions.headlineTextStyle)]}>
              {assets.headline}
            </Text>,
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            {/* The ad's attribution badge: every native ad must be marked as one. */}
            <Text
              style={[
                fonts.headline ?? BOLD,
                { fontSize: 11, color: '#ffffff', backgroundColor: '#a15c00', paddingHorizontal: 4, borderRadius: 2 },
              ]}
            >
              Ad
            </Text>
            {assets.advertiser
              ? asset(
                  'advertiser',
                  <Text
                    numberOfLines={1}
                    style={[{ flexShrink: 1 }, text, textStyleOf(styleOptions.advertiserTextStyle)]}
                  >
                    {assets.advertiser}
                  </Text>,
                )
              : null}
          </View>
        </View>
      </View>
      {media
        ? asset('media', <View style={{ flex: 1, minHeight: 60, borderRadius: 6, overflow: 'hidden' }}>{media}</View>)
        : null}
      {asset(
        'body',
        <Text numberOfLines={2} style={[text, textStyleOf(styleOptions.bodyTextStyle)]}>
          {assets.body}
        </Text>,
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        {assets.store
          ? asset('store', <Text style={[text, textStyleOf(styleOptions.storeTextStyle)]}>{assets.store}</Text>)
          : null}
        {assets.price
          ? asset('price', <Text style={[text, textStyleOf(styleOptions.priceTextStyle)]}>{assets.price}</Text>)
          : null}
        <View style={{ flex: 1 }} />
        {asset(
          'callToAction',
          <Text
            style={[
              { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, overflow: 'hidden' },
              fonts.callToAction ?? BOLD,
              textStyleOf(styleOptions.callToActionStyle),
              { color: toCssColor(action.color), backgroundColor: toCssColor(action.background) },
            ]}
          >
            {assets.callToAction}
          </Text>,
        )}
      </View>
    </View>
  );
}
