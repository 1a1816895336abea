// The web: the export serves the asset folders at the site root. Whether a file exists is read
// from the list of packaged files in the app manifest, as on a phone: a server that answers
// unknown paths with the app's own page would otherwise pass for every page.
import Constants from 'expo-constants';
import type { AssetReaderPort } from './types';

const packaged = (Constants.expoConfig?.extra as { assetFiles?: string[] } | undefined)?.assetFiles;
const packagedSet = packaged ? new Set(packaged) : undefined;

export const assetReader: AssetReaderPort = {
  async exists(path) {
    if (packagedSet) return packagedSet.has(path);
    // Without a list (a build made without one), the server is asked.
    try {
      const response = await fetch(`/${path}`, { method: 'HEAD', cache: 'no-store' });
      return response.ok;
    } catch {
      return false;
    }
  },
  webViewUri: (path) => `/${path}`,
};
