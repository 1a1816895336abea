// Every target: React Native tells the platform; Metro's platform files pick the rest.
import { Platform } from 'react-native';
import type { PlatformName } from '../../config/platformName';
import type { DevicePort } from './types';

const os: PlatformName = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

export const device = { os } satisfies DevicePort;
