import { Stack, useNavigation } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Platform, View } from 'react-native';
import { launchScreen } from '../platform/launchScreen';
import { recordsFirstHistoryEntry } from '../platform/routerStart';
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
  useWholeFirstHistoryEntry();
  // Drawn again only for a change of direction or build. The root's route changes with the
  // router's state, and a new element here would give the direction's context a new value,
  // and every view and text of the app with it; the navigator follows the state by itself.
  return useMemo(
    () => (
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
    ),
    [direction, appConfig],
  );
}

/**
 * Once the first screen is shown, the root's route is given its own params again: a state
 * change that changes nothing on screen, after which the router's first history entry holds
 * the whole state. It re-renders most of the tree, so it waits until the first screen is
 * complete.
 */
function useWholeFirstHistoryEntry() {
  const navigation = useNavigation();
  useEffect(() => {
    if (!recordsFirstHistoryEntry) return;
    let live = true;
    void launchScreen.shown.then(() => {
      if (live) navigation.setParams({} as never);
    });
    return () => {
      live = false;
    };
  }, [navigation]);
}
