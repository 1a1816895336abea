// Android and iOS: the toolkit's image, which loads and decodes off the main thread.
import { Image, StyleSheet } from 'react-native';
import type { CoverPictureProps } from './types';

export function CoverPicture({ uri, onSettled }: CoverPictureProps) {
  return (
    <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} onLoad={onSettled} onError={onSettled} />
  );
}
