import { Stack } from 'expo-router';
import { Platform, View } from 'react-native';
import { toCssColor } from '../config/theme/color';
import { useAppConfig, useAppLocale } from './AppContext';
import { NavigationObservers } from './observers/NavigationObservers';

/** The navigator of the page stack; every screen draws its own frame. */
export function RootLayout() {
  const appConfig = useAppConfig();
  // Start-up chose the locale and asked the platform for its direction; phones apply that from
  // the next launch, so the views set it themselves.
  const locale = useAppLocale();
  const direction = locale.rightToLeft ? 'rtl' : 'ltr';
  return (
    <View style={{ flex: 1, direction }} {...(Platform.OS === 'web' ? { dir: direction } : {})}>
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
