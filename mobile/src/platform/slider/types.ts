import type { StyleProp, ViewStyle } from 'react-native';

/** A slider over whole seconds, from 0 to `max` (a playback position, say). */
export interface SeekSliderProps {
  value: number;
  /** The end of the range; 0 when the length is not known yet (nothing to drag then). */
  max: number;
  /** Called with the whole second the slider was moved to. */
  onSeek: (seconds: number) => void;
  /** The colour of the part already played and of the thumb. */
  color: string;
  /** Whether it sits on a dark background (the browser draws its track for that). */
  dark: boolean;
  /** What assistive technology reads. */
  label: string;
  /** Read out with the value (the elapsed time, say). */
  valueText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
