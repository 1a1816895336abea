import type { PlatformName } from '../../config/platformName';

export interface DevicePort {
  readonly os: PlatformName;
}
