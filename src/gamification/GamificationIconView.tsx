import { Image, Pressable, Text, View } from 'react-native';
import { toCssColor, WHITE } from '../config/theme/color';
import { assetReader } from '../platform/assets';
import { useTextStyle } from '../shell/fonts/useTextStyle';
import { SOFT_SHADOW } from './GamificationBannerView';
import type { GamificationIcon } from './gamificationConfig';

export interface GamificationIconViewProps {
  readonly icon: GamificationIcon;
  /** A tap on the disc: opens the icon's url. */
  readonly onOpen: (url: string) => void;
}

const GAP = 13;
/** How far the pointer's tip stands out of the bubble, and half its base. */
const POINTER_LENGTH = 10;
const POINTER_HALF_BASE = 5;

/** Where a picture address is loaded from: a network address as it is, a relative one from the app's assets. */
export function pictureUri(imageUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(imageUrl)) return imageUrl;
  return assetReader.imageUri(imageUrl);
}

/** The icon disc and its speech-bubble label, in a full-width row, the icon on its configured side. */
export function GamificationIconView({ icon, onOpen }: GamificationIconViewProps) {
  const disc = <IconDisc icon={icon} onOpen={onOpen} />;
  const label = <Bubble icon={icon} />;
  return (
    <View
      testID="gamification-icon-row"
      pointerEvents="box-none"
      style={{ alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
    >
      {icon.location === 'left' ? disc : label}
      <View style={{ width: GAP }} />
      {icon.location === 'left' ? label : disc}
    </View>
  );
}

function IconDisc({ icon, onOpen }: GamificationIconViewProps) {
  const fill = toCssColor(icon.themeColor);
  return (
    <Pressable
      testID="gamification-icon"
      role="button"
      aria-label={icon.title}
      accessibilityLabel={icon.title}
      onPress={() => onOpen(icon.url)}
      style={{
        width: 84,
        height: 84,
        borderRadius: 42,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: 75,
          height: 75,
          borderRadius: 37.5,
          backgroundColor: fill,
          borderWidth: 3,
          borderColor: toCssColor(icon.iconColor),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Nothing is drawn in the ring while the picture loads or when it cannot be had. */}
        <Image
          testID="gamification-icon-picture"
          source={{ uri: pictureUri(icon.imageUrl) }}
          resizeMode="contain"
          style={{ width: 50, height: 50, tintColor: toCssColor(icon.iconColor) }}
        />
      </View>
    </Pressable>
  );
}

function Bubble({ icon }: { icon: GamificationIcon }) {
  const titleStyle = useTextStyle({
    fontFamily: icon.titleFonts,
    fontSize: icon.titleSize,
    fontWeight: 700,
    color: icon.titleColor,
    inherit: true,
  });
  const facing = icon.location === 'left' ? 'left' : 'right';
  const away = facing === 'left' ? 'right' : 'left';
  return (
    // The pointer stands in the room kept on the side facing the icon; the title is kept
    // twice that far from the gap, inside the rounded rectangle.
    <View
      testID="gamification-label"
      style={{ flexShrink: 1, [facing === 'left' ? 'paddingLeft' : 'paddingRight']: POINTER_LENGTH }}
    >
      <View
        style={[
          {
            backgroundColor: toCssColor(WHITE),
            borderRadius: 6,
            paddingVertical: 8,
            [facing === 'left' ? 'paddingLeft' : 'paddingRight']: 20 - POINTER_LENGTH,
            [away === 'left' ? 'paddingLeft' : 'paddingRight']: 12,
          },
          SOFT_SHADOW,
        ]}
      >
        <Text style={[titleStyle, { textAlign: 'center' }]}>{icon.title}</Text>
        <View
          testID="gamification-pointer"
          style={{
            position: 'absolute',
            top: '50%',
            marginTop: -POINTER_HALF_BASE,
            [facing]: -POINTER_LENGTH,
            width: 0,
            height: 0,
            borderTopWidth: POINTER_HALF_BASE,
            borderBottomWidth: POINTER_HALF_BASE,
            borderTopColor: 'transparent',
            borderBottomColor: 'transparent',
            // The triangle is the one coloured side: its base on the bubble, its tip outwards.
            [facing === 'left' ? 'borderRightWidth' : 'borderLeftWidth']: POINTER_LENGTH,
            [facing === 'left' ? 'borderRightColor' : 'borderLeftColor']: toCssColor(WHITE),
          }}
        />
      </View>
    </View>
  );
}
