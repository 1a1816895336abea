// The web: the export serves the asset folders at the site root. Whether a file exists is read
// from the list of packaged files in the app manifest, as on a phone: a server that answers
// unknown paths with the app's own page would otherwise pass for every page.
import { readPageJson } from '../buildData/pageJson';
import { PICTURE_DATA_ELEMENT_ID, pictureFor, type PictureList } from './pictureVariants';
import type { AssetReaderPort } from './types';

let pictures: { list: PictureList | undefined } | undefined;

// The export's list of picture copies, read once from the page (none under the dev server).
function pictureList(): PictureList | undefined {
  pictures ??= { list: readPageJson<PictureList>(PICTURE_DATA_ELEMENT_ID) };
  return pictures.list;
}

let packaged: { files: Set<string> | undefined } | undefined;

// Read on first use: a page made of a few of the app's views, without the app manifest, never
// loads the manifest's module at all.
function packagedFiles(): Set<string> | undefined {
  if (packaged) return packaged.files;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: Constants } = require('expo-constants') as typeof import('expo-constants');
    const files = (Constants.expoConfig?.extra as { assetFiles?: string[] } | undefined)?.assetFiles;
    packaged = { files: files ? new Set(files) : undefined };
  } catch {
    packaged = { files: undefined };
  }
  return packaged.files;
}

function fileOf(path: string): string {
  const file = path.replace(/[?#].*$/, '');
  try {
    return decodeURI(file);
  } catch {
    return file;
  }
}

/**
 * The body as text, decoded piece by piece as it arrives: `response.text()` decodes a large
 * file (a big archive's search data) in one task that holds the page for tens of milliseconds.
 */
async function streamedText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export const assetReader: AssetReaderPort = {
  async exists(path) {
    // The list names files: without a query or fragment, and as their names are written.
    const files = packagedFiles();
    if (files) return files.has(fileOf(path));
    // Without a list (a build made without one), the server is asked.
    try {
      const response = await fetch(`/${path}`, { method: 'HEAD', cache: 'no-store' });
      return response.ok;
    } catch {
      return false;
    }
  },
  webViewUri: (path) => `/${path}`,
  imageUri: (path, width) => {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    return `/${pictureFor(pictureList(), path, width === undefined ? undefined : Math.ceil(width * ratio))}`;
  },
  dataFileUri: (path) => `/${path}`,
  async readDataFileText(path) {
    const response = await fetch(assetReader.dataFileUri(path));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return streamedText(response);
  },
};
