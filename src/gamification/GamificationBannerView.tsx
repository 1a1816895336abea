import { Platform, Pressable, Text, View, type ViewStyle } from 'react-native';
import { BLACK, toCssColor, withOpacity } from '../config/theme/color';
import { useTextStyle } from '../shell/fonts/useTextStyle';
import { IconButton } from '../shell/frame/IconButton';
import { MATERIAL, materialIcon } from '../shell/materialIcons';
import type { GamificationBanner } from './gamificationConfig';

export interface GamificationBannerViewProps {
  readonly banner: GamificationBanner;
  /** The close button. */
  readonly onClose: () => void;
  /** The filled button: opens the banner's url. */
  readonly onOpen: (url: string) => void;
}

/** A soft card shadow, as the toolkit's cards draw at their resting elevation. */
export const SOFT_SHADOW: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 2 },
  default: {
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 1px 1px rgba(0, 0, 0, 0.14), 0px 2px 1px -1px rgba(0, 0, 0, 0.12)',
  },
});

/** The promotional card: title and close button, the text, and the button at the right end. */
export function GamificationBannerView({ banner, onClose, onOpen }: GamificationBannerViewProps) {
  // The catalogue resolves each family; one it does not ship throws, and the overlay's
  // boundary then draws nothing.
  const titleStyle = useTextStyle({
    fontFamily: banner.titleFonts,
    fontSize: banner.titleSize,
    fontWeight: 700,
    color: banner.titleColor,
    inherit: true,
  });
  const textStyle = useTextStyle({
    fontFamily: banner.textFonts,
    fontSize: banner.textSize,
    fontWeight: 400,
    color: banner.textColor,
    inherit: true,
  });
  const labelStyle = useTextStyle({
    fontFamily: banner.textFonts,
    fontSize: banner.textSize,
    fontWeight: 600,
    color: banner.buttonTextColor,
    inherit: true,
  });
  return (
    <View
      testID="gamification-banner"
      style={[
        {
          alignSelf: 'stretch',
          marginHorizontal: 25,
          borderRadius: 14,
          backgroundColor: toCssColor(banner.themeColor),
        },
        SOFT_SHADOW,
        { paddingLeft: 16, paddingRight: 4, paddingTop: 4, paddingBottom: 12 },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text role="heading" style={[titleStyle, { flex: 1 }]}>
          {banner.title}
        </Text>
        <IconButton icon={materialIcon(MATERIAL.close)} label="Close" color={BLACK} onPress={onClose} />
      </View>
      <Text style={[textStyle, { paddingRight: 12 }]}>{banner.text}</Text>
      <Pressable
        role="button"
        aria-label={banner.buttonText}
        accessibilityLabel={banner.buttonText}
        onPress={() => onOpen(banner.url)}
        style={({ pressed }) => ({
          alignSelf: 'flex-end',
          marginTop: 12,
          marginRight: 12,
          minHeight: 40,
          paddingHorizontal: 24,
          justifyContent: 'center',
          borderRadius: 34,
          backgroundColor: toCssColor(
            pressed ? withOpacity(banner.buttonColor, 0.85 * ((banner.buttonColor >>> 24) / 255)) : banner.buttonColor,
          ),
        })}
      >
        <Text style={[labelStyle, { textAlign: 'center' }]}>{banner.buttonText}</Text>
      </Pressable>
    </View>
  );
}
