import type { PlatformName } from '../../config/theme/types';

export interface DevicePort {
  readonly os: PlatformName;
}
