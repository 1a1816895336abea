// The validated build configuration in the app manifest's extra member, embedded at build
// time (see scripts/appConfig.ts): where the phones and the development server find it.
import Constants from 'expo-constants';
import type { BuildConfiguration } from '../../config/buildSchema';

export function manifestBuild(): BuildConfiguration {
  const build = (Constants.expoConfig?.extra as { build?: BuildConfiguration } | undefined)?.build;
  if (!build) throw new Error('the app was built without a build configuration');
  return build;
}
