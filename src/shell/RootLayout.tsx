import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { I18nManager, Platform, View } from 'react-native';
import { toCssColor } from '../config/theme/color';
import { preferredLocales } from '../platform/locales';
import { useAppConfig } from './AppContext';
import { appLocaleFor } from './localeRule';
import { NavigationObservers } from './observers/NavigationObservers';

/** The navigator of the page stack; every screen draws its own frame. */
export function RootLayout() {
  const appConfig = useAppConfig();
  const locale = useMemo(() => appLocaleFor(preferredLocales.preferredLocales()), []);
  if (Platform.OS !== 'web' && I18nManager.isRTL !== locale.rightToLeft) {
    // Takes effect from the next launch, as the platform applies layout direction at start.
    I18nManager.allowRTL(locale.rightToLeft);
    I18nManager.forceRTL(locale.rightToLeft);
  }
  const direction = locale.rightToLeft ? 'rtl' : 'ltr';
  return (
    <View style={{ flex: 1, direction }} {...(Platform.OS === 'web' ? { dir: direction, lang: locale.tag } : {})}>
      <NavigationObservers />
      <Stack
        screenOptions={{
          headerShown: false,
          title: appConfig.appName,
          animation: 'default',
          contentStyle: { backgroundColor: toCssColor(appConfig.theme.scaffoldBackgroundColor) },
        }}
      />
    </View>
  );
}
