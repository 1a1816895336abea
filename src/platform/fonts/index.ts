// Every target: expo-font registers the file under the given family name (a native font on
// phones, a @font-face rule in the browser).
import { loadAsync } from 'expo-font';
import type { FontLoaderPort } from './types';

export const fontLoader: FontLoaderPort = {
  load: (name, source) => loadAsync({ [name]: source as Parameters<typeof loadAsync>[1] & object }),
};
