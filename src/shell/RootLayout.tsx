import { Stack } from 'expo-router';
import { toCssColor } from '../config/theme/color';
import { useAppConfig } from './AppContext';

/** The navigator of the screen stack; every screen draws its own frame. */
export function RootLayout() {
  const appConfig = useAppConfig();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title: appConfig.appName,
        contentStyle: { backgroundColor: toCssColor(appConfig.theme.scaffoldBackgroundColor) },
      }}
    />
  );
}
