// The web: the export serves the search data file at the site root, beside the asset folders.
import { assetReader } from '../../platform/assets';
import { SEARCH_INDEX_FILE, type ReadSearchIndexText } from './searchIndexFormat';

export const readSearchIndexText = (async () => {
  const response = await fetch(assetReader.dataFileUri(SEARCH_INDEX_FILE));
  if (!response.ok) throw new Error(`${SEARCH_INDEX_FILE}: HTTP ${response.status}`);
  return response.text();
}) satisfies ReadSearchIndexText;
