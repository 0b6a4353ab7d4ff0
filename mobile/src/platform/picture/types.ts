import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedPictureProps {
  uri: string;
  /** How the picture fills its box: all of it covered (cropped), or all of the picture shown. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
}
