// Android and iOS: the search data file is packaged at the root of the app's assets, beside
// the asset folders; the asset port names it in the file reader's form.
import { readAsStringAsync } from 'expo-file-system/legacy';
import { assetReader } from '../../platform/assets';
import { SEARCH_INDEX_FILE, type ReadSearchIndexText } from './searchIndexFormat';

export const readSearchIndexText = (() =>
  readAsStringAsync(assetReader.dataFileUri(SEARCH_INDEX_FILE))) satisfies ReadSearchIndexText;
