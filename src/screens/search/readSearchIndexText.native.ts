// Android and iOS: the search data file is packaged at the root of the app's assets (Android
// assets, asset:///…) or of its bundle (iOS), beside the asset folders.
import { bundleDirectory, readAsStringAsync } from 'expo-file-system/legacy';
import { SEARCH_INDEX_FILE, type ReadSearchIndexText } from './searchIndexFormat';

export const readSearchIndexText = (async () => {
  if (!bundleDirectory) throw new Error(`${SEARCH_INDEX_FILE}: the app has no bundle directory`);
  return readAsStringAsync(`${bundleDirectory.replace(/\/?$/, '/')}${SEARCH_INDEX_FILE}`);
}) satisfies ReadSearchIndexText;
