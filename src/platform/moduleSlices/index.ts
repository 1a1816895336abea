// The web: the bundle's largest modules run a few at a time, each few in a task of its own,
// before the app's. Run at once, from the first require to the app's root, they held the page
// for one task of about 400 ms on a mid-range phone, in which it answered nothing.
/* eslint-disable @typescript-eslint/no-require-imports */
import { nextTaskOf, runInSlices, SLICE_BUDGET_MS } from './runInSlices';

// The libraries' part of the start. Each is a module the start runs anyway, listed after what
// it requires, so that what runs early is only what would have run then. One that falls out of
// the start costs its own running, no more; one that is renamed fails the export.
const MODULES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/Button'),
  () => require('react-native-web/dist/exports/CheckBox'),
  () => require('react-native-web/dist/exports/Switch'),
  () => require('react-native-web'),
  () => require('expo-modules-core'),
  () => require('expo-asset'),
  () => require('expo'),
  () => require('expo-router/build/renderRootComponent'),
  () => require('expo-router/build/react-navigation/routers'),
  () => require('expo-router/build/react-navigation/core/BaseNavigationContainer'),
  () => require('expo-router/build/react-navigation/core/useNavigationBuilder'),
  () => require('expo-router/build/react-navigation/core/getStateFromPath'),
  () => require('expo-router/build/react-navigation/core/getPathFromState'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/elements/PlatformPressable'),
  () => require('expo-router/build/react-navigation/elements/Header/HeaderBackButton'),
  () => require('expo-router/build/react-navigation/elements/Header/Header'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/react-navigation/bottom-tabs'),
  () => require('expo-router/build/react-navigation/native-stack'),
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/link/ExpoLink'),
  () => require('expo-router/build/link/Link'),
  () => require('expo-router/build/views/useSitemap'),
  () => require('expo-router/build/views/Sitemap'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router'),
];

/**
 * Runs the libraries' modules, then `appModules`, in slices, then `then`; an error in any of
 * them is thrown as it was.
 */
export function runModulesInSlices(appModules: readonly (() => unknown)[], then: () => void): void {
  const steps = [...MODULES, ...appModules, then];
  runInSlices(steps, {
    yieldToPage: nextTaskOf(globalThis),
    now: () => performance.now(),
    budgetMs: SLICE_BUDGET_MS,
  }).catch((error: unknown) => {
    // Uncaught, as it would have been had the bundle run at once: the page's error hooks see it.
    setTimeout(() => {
      throw error;
    });
  });
}
