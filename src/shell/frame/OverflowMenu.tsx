import { useState } from 'react';
import { Modal, Platform, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { toCssColor, withOpacity, type Argb } from '../../config/theme/color';
import { resolveTextStyle } from '../../config/theme/themeRules';
import { useTextStyle } from '../fonts/useTextStyle';
import { MATERIAL, materialIcon } from '../materialIcons';
import { useTheme } from '../theme/ThemeContext';
import type { ScreenRect } from '../../platform/shareSheet/types';
import type { AppBarAction } from './AppBarAction';
import { IconButton, pressedRect } from './IconButton';
import { OVERFLOW_MENU_OFFSET } from './appBarRules';

/** The overflow button and its menu, which opens 50 below the button. */
export function OverflowMenu({ actions, color }: { actions: readonly AppBarAction[]; color: Argb }) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<ScreenRect | null>(null);
  const labelStyle = useTextStyle(resolveTextStyle(theme, 'titleMedium'));
  const [chosen, setChosen] = useState<{ action: AppBarAction; rect: ScreenRect | undefined } | null>(null);
  // In a browser the closing menu hands the focus back to its button, which would take it from
  // whatever the chosen entry opens (the search field): the entry runs once the menu is gone.
  const deferUntilDismissed = Platform.OS === 'web';
  const choose = (action: AppBarAction, rect: ScreenRect | undefined) => {
    setAnchor(null);
    if (deferUntilDismissed) setChosen({ action, rect });
    else action.onPress(rect);
  };
  const dismissed = () => {
    if (!chosen) return;
    setChosen(null);
    chosen.action.onPress(chosen.rect);
  };

  return (
    <>
      <IconButton
        icon={materialIcon(MATERIAL.moreVert)}
        label="More options"
        color={color}
        onPress={(rect) => setAnchor(rect ?? { x: window.width - 48, y: 0, width: 48, height: 48 })}
      />
      <Modal
        transparent
        visible={anchor !== null}
        animationType="fade"
        onRequestClose={() => setAnchor(null)}
        onDismiss={dismissed}
      >
        <Pressable accessibilityLabel="Close menu" style={{ flex: 1 }} onPress={() => setAnchor(null)}>
          {anchor && (
            <View
              role="menu"
              style={{
                position: 'absolute',
                top: anchor.y + OVERFLOW_MENU_OFFSET,
                right: Math.max(0, window.width - (anchor.x + anchor.width)),
                minWidth: 112,
                maxWidth: 280,
                padding: 8,
                borderRadius: 4,
                backgroundColor: toCssColor(theme.backgroundColor),
                elevation: 8,
                shadowColor: '#000',
                shadowOpacity: 0.25,
                shadowRadius: 8,
                shadowOffset: { width: 0, height: 3 },
              }}
            >
              {actions.map((action) => (
                <Pressable
                  key={action.key}
                  role="menuitem"
                  accessibilityLabel={action.label}
                  onPress={(event) => choose(action, pressedRect(event, 112, 48))}
                  android_ripple={{ color: toCssColor(withOpacity(theme.colorScheme.onBackground, 0.12)) }}
                  style={({ pressed }) => ({
                    height: 48,
                    justifyContent: 'center',
                    paddingHorizontal: 16,
                    backgroundColor: pressed
                      ? toCssColor(withOpacity(theme.colorScheme.onBackground, 0.08))
                      : 'transparent',
                  })}
                >
                  <Text numberOfLines={1} style={labelStyle}>
                    {action.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </Pressable>
      </Modal>
    </>
  );
}
