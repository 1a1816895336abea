// The web: every face is registered through the browser's font loading API. A face the export
// cut a Latin subset of is two font faces under its one name: the subset for the Latin code
// points, the whole face for the rest of its own. Only the subset is loaded here; the browser
// fetches the whole face by itself once a character outside the subset is drawn. Only a browser
// without that API goes through expo-font, which is then fetched on its own.
//
// In the browser, text is never hidden while a face loads: the runtime itself keeps a text or
// glyph unpainted until its face is ready, so `swap` only spares the browser's own wait.
import { readPageJson } from '../buildData/pageJson';
import { faceSources, FONT_SUBSET_DATA_ELEMENT_ID, type FaceSource, type FontSubsetList } from './fontSubsets';
import type { FontLoaderPort } from './types';

/** How long a face may take to load: one that has not come by then counts as failed. */
export const FACE_LOAD_TIMEOUT_MS = 12_000;

let subsets: { list: FontSubsetList | undefined } | undefined;

function pathOf(uri: string): string {
  try {
    return new URL(uri, globalThis.location?.href ?? 'http://localhost/').pathname;
  } catch {
    return uri;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not load within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// The set's add and delete, which the DOM typings leave out.
type FaceSet = FontFaceSet & { add(face: FontFace): void; delete(face: FontFace): boolean };

async function loadFaces(name: string, sources: readonly FaceSource[]): Promise<void> {
  const set = document.fonts as FaceSet;
  const faces = sources.map(
    ({ url, unicodeRange }) =>
      new FontFace(name, `url(${JSON.stringify(url)})`, { display: 'swap', ...(unicodeRange ? { unicodeRange } : {}) }),
  );
  for (const face of faces) set.add(face);
  try {
    await withTimeout(faces[0].load(), FACE_LOAD_TIMEOUT_MS, `Font ${name}`);
  } catch (error) {
    // The next try registers faces of its own; these would stay in the set, failed, for good.
    for (const face of faces) set.delete(face);
    throw error;
  }
}

export const fontLoader: FontLoaderPort = {
  load(name, source) {
    const uri = typeof source === 'object' ? source.uri : source;
    if (
      typeof uri === 'string' &&
      typeof FontFace === 'function' &&
      typeof document !== 'undefined' &&
      document.fonts
    ) {
      subsets ??= { list: readPageJson<FontSubsetList>(FONT_SUBSET_DATA_ELEMENT_ID) };
      // The export lists its files by path. A face without a subset keeps its address whole
      // (the development server tells its assets apart by the query).
      const listed = faceSources(subsets.list, pathOf(uri));
      return loadFaces(name, listed.length === 1 && listed[0].unicodeRange === undefined ? [{ url: uri }] : listed);
    }
    return import('expo-font').then(({ FontDisplay, loadAsync }) =>
      loadAsync({ [name]: { uri, display: FontDisplay.SWAP } }),
    );
  },
};
