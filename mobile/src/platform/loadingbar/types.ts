import type { StyleProp, ViewStyle } from 'react-native';

/** A thin bar that runs while something of unknown length loads (a picture, say). */
export interface LoadingBarProps {
  color: string;
  /** The colour of the track the bar runs along. */
  trackColor: string;
  /** Placement of the bar (its height is the bar's own). */
  style?: StyleProp<ViewStyle>;
  /** What assistive technology reads (the app's "loading" text). */
  label: string;
  testID?: string;
}

/** The bar's thickness in points. */
export const LOADING_BAR_HEIGHT = 3;
