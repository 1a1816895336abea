// The web: the export serves the asset folders at the site root, so an asset is read by
// asking the server for it.
import type { AssetReaderPort } from './types';

export const assetReader: AssetReaderPort = {
  async exists(path) {
    try {
      const response = await fetch(`/${path}`, { method: 'HEAD', cache: 'no-store' });
      return response.ok;
    } catch {
      return false;
    }
  },
  webViewUri: (path) => `/${path}`,
  imageUri: (path) => `/${path}`,
  dataFileUri: (path) => `/${path}`,
};
