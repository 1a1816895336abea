// Every target: expo-font registers the file under the given family name (a native font on
// phones, a @font-face rule in the browser).
import { FontDisplay, loadAsync } from 'expo-font';
import type { FontLoaderPort } from './types';

// In the browser, text is never hidden while a face loads: the runtime itself keeps a text or
// glyph unpainted until its face is ready, so `swap` only spares the browser's own wait.
// Phones ignore it.
export const fontLoader: FontLoaderPort = {
  load: (name, source) =>
    loadAsync({
      [name]: { uri: typeof source === 'object' ? source.uri : source, display: FontDisplay.SWAP },
    }),
};
