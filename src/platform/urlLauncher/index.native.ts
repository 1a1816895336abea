// Android and iOS: the system decides which app opens an address.
import { Linking } from 'react-native';
import type { UrlLauncherPort } from './types';

export const urlLauncher: UrlLauncherPort = {
  canOpen: (address) => Linking.canOpenURL(address),
  openExternal: (address) => Linking.openURL(address),
};
