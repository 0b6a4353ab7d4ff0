import type { StyleProp, ImageStyle } from 'react-native';

export interface AnimatedGifProps {
  uri: string | undefined;
  /** False shows the first frame only; true lets the GIF move. */
  animating: boolean;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: (message: string) => void;
  /** Name for assistive technology; without one the picture is left to its surroundings. */
  accessibilityLabel?: string;
  testID?: string;
}
