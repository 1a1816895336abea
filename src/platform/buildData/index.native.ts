// Android and iOS: the validated build configuration travels in the app manifest's extra
// member, embedded at build time (see scripts/appConfig.ts).
import Constants from 'expo-constants';
import type { BuildConfiguration } from '../../config/buildSchema';

export function readBuildData(): BuildConfiguration {
  const build = (Constants.expoConfig?.extra as { build?: BuildConfiguration } | undefined)?.build;
  if (!build) throw new Error('the app was built without a build configuration');
  return build;
}
