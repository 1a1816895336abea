import { useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';
import { toCssColor, withOpacity } from '../config/theme/color';
import { resolveTextStyle } from '../config/theme/themeRules';
import { useTextStyle } from '../shell/fonts/useTextStyle';
import { useTheme } from '../shell/theme/ThemeContext';
import { useAdEnvironment } from './adEnvironment';

export const PRIVACY_OPTIONS_LABEL = 'Privacy options';

const never = () => () => {};
const no = () => false;

/**
 * A way back into the consent choices, shown only where the consent SDK says the app must
 * offer one; it opens the SDK's privacy options form.
 */
export function PrivacyOptionsEntry() {
  const environment = useAdEnvironment();
  const theme = useTheme();
  const style = useTextStyle({ ...resolveTextStyle(theme, 'labelLarge'), color: theme.colorScheme.secondary });
  const state = environment?.privacyOptions;
  const required = useSyncExternalStore(state?.subscribe ?? never, state?.required ?? no, state?.required ?? no);
  if (!environment || !required) return null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={PRIVACY_OPTIONS_LABEL}
      onPress={() => void environment.consentFlow.showPrivacyOptions()}
      android_ripple={{ color: toCssColor(withOpacity(theme.colorScheme.secondary, 0.24)) }}
      style={{ paddingHorizontal: 16, paddingVertical: 12 }}
    >
      <Text style={[style, { textAlign: 'center' }]}>{PRIVACY_OPTIONS_LABEL}</Text>
    </Pressable>
  );
}
