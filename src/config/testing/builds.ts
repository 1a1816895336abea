// The example builds, for tests.
import lanternfish from '../../../examples/lanternfish-radio/build.json';
import velvetHarbor from '../../../examples/velvet-harbor-lyrics/build.json';
import { createAppConfig, type AppConfig } from '../AppConfig';
import type { BuildConfiguration } from '../buildSchema';
import type { PlatformName } from '../platformName';
import { parseBuildConfigurationOrThrow } from '../validateBuild';

export const defaultBuildData: unknown = velvetHarbor;
export const secondBuildData: unknown = lanternfish;

export function defaultBuild(): BuildConfiguration {
  return parseBuildConfigurationOrThrow(velvetHarbor, 'examples/velvet-harbor-lyrics/build.json');
}

export function secondBuild(): BuildConfiguration {
  return parseBuildConfigurationOrThrow(lanternfish, 'examples/lanternfish-radio/build.json');
}

export function defaultAppConfig(platform: PlatformName = 'android'): AppConfig {
  return createAppConfig(defaultBuild(), { platform });
}

/** A deep copy of build data to mutate in a test. */
export function copyOf<T>(data: T): T {
  return structuredClone(data);
}
