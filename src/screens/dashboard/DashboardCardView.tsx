import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import type { ActivityCard, DashboardItem } from '../../config/AppConfig';
import { toCssColor } from '../../config/theme/color';
import { assetReader } from '../../platform/assets';
import { CoverPicture } from '../../platform/coverPicture';
import { useTextStyle } from '../../shell/fonts/useTextStyle';
import { useOpenActivity } from '../../shell/navigation/useOpenActivity';

export interface CardSurfaceProps extends Pick<ViewProps, 'aria-label' | 'role' | 'testID'> {
  readonly frame: Pick<DashboardItem, 'cardColor' | 'shape' | 'margin'>;
  readonly children?: ReactNode;
}

/**
 * A flat card inside its margin, clipped to its rounded outline. The border is a layer of its
 * own above the children, so that the picture runs under it instead of being inset by it.
 */
export function CardSurface({ frame, children, ...rest }: CardSurfaceProps) {
  const { margin, shape } = frame;
  return (
    <View
      {...rest}
      style={[
        styles.surface,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.radius,
          backgroundColor: toCssColor(frame.cardColor),
        },
      ]}
    >
      {children}
      <View
        style={[
          styles.outline,
          { borderRadius: shape.radius, borderWidth: shape.side.width, borderColor: toCssColor(shape.side.color) },
        ]}
      />
    </View>
  );
}

// Android draws the ripple above the picture; elsewhere a shade shows the press.
const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;

/** The picture card of an activity on the dashboard; a tap opens the activity. */
export function DashboardCardView({
  card,
  width,
  onPictureSettled,
}: {
  readonly card: ActivityCard;
  /** The cell's width, which the picture fills (less the card's margins). */
  readonly width?: number;
  readonly onPictureSettled?: () => void;
}) {
  const open = useOpenActivity();
  const titleStyle = useTextStyle(card.titleStyle);
  const subtitleStyle = useTextStyle(card.subtitleStyle);
  // Made outside the press's render, so that a press redraws only its shade and not the
  // picture and texts.
  const face = (
    <>
      {/* On the web the export's copy of about the width it is drawn at. */}
      <CoverPicture
        uri={assetReader.imageUri(
          card.image,
          width === undefined ? undefined : width - card.margin.left - card.margin.right,
        )}
        onSettled={onPictureSettled}
      />
      <View style={[styles.textBlock, { backgroundColor: toCssColor(card.textBackgroundColor) }]}>
        <Text style={titleStyle}>{card.title}</Text>
        {card.subtitle !== undefined ? <Text style={[subtitleStyle, styles.subtitle]}>{card.subtitle}</Text> : null}
      </View>
    </>
  );
  return (
    <CardSurface frame={card}>
      <Pressable
        role="button"
        android_ripple={RIPPLE}
        onPress={() => open(card.linkedActivity)}
        style={StyleSheet.absoluteFill}
      >
        {({ pressed }) => (
          <>
            {face}
            {pressed && Platform.OS !== 'android' ? <View style={styles.pressed} /> : null}
          </>
        )}
      </Pressable>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
  outline: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  // Anchored to the bottom, so that taller texts push its top edge up over the picture.
  textBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  subtitle: { marginTop: 2.5 },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
