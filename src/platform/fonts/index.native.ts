// The phones: expo-font registers the packaged file as a native font under the given name
// (`display` is the browser's and is ignored here).
import { FontDisplay, loadAsync } from 'expo-font';
import type { FontLoaderPort } from './types';

export const fontLoader: FontLoaderPort = {
  load: (name, source) =>
    loadAsync({
      [name]: { uri: typeof source === 'object' ? source.uri : source, display: FontDisplay.SWAP },
    }),
};
