import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';
import { toCssColor } from '../config/theme/color';
import { effectiveTheme, firstRouteForPath } from '../config/AppConfig';
import { useAppConfig } from './AppContext';

/** Resolves the activity of a route path and draws its screen. */
export function ActivityScreen() {
  const appConfig = useAppConfig();
  const { route } = useLocalSearchParams<{ route: string }>();
  const activity = firstRouteForPath(appConfig, `/${route}`);
  if (!activity) return null;
  const theme = effectiveTheme(appConfig, activity.config);
  return (
    <View style={{ flex: 1, backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }}>
      <View style={{ height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: toCssColor(theme.primaryColor) }}>
        <Text role="heading" style={{ color: toCssColor(theme.colorScheme.onPrimary), fontSize: 20 }}>
          {activity.config.title}
        </Text>
      </View>
    </View>
  );
}
