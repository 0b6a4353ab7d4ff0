import type { AppTheme } from '@/themes/ZorvelaPralumeTheme';

/** An icon button with a small round count bubble at the icon's top-end corner. */
export interface CountBadgeProps {
  icon: string;
  count: string;
  iconSize: number;
  textSize: number;
  color: string;
  label: string;
  onPress?: () => void;
  /** A toggle's state (the heart: in this device's favourites or not); undefined: no toggle state. */
  pressed?: boolean;
  testID?: string;
  /** The theme shown (its badge and disabled colours). */
  theme: AppTheme;
}
