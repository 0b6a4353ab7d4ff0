import type React from 'react';
import type { AccessibilityRole } from 'react-native';

import type { AppTheme } from '@/themes/ZorvelaPralumeTheme';

export interface GridCardProps {
  theme: AppTheme;
  testID: string;
  children: React.ReactNode;
}

/** A card's text that opens the meme: at most `lines` lines of it, cut with an ellipsis. */
export interface CardTextLinkProps {
  onPress: () => void;
  label: string;
  text: string;
  lines: number;
  textStyle: { fontSize: number; color: string; fontFamily: string };
  testID?: string;
}

/** The body of a picture or video card, which opens the meme. */
export interface CardMediaButtonProps {
  onPress: () => void;
  role: AccessibilityRole;
  label: string;
  nativeID?: string;
  children: React.ReactNode;
}
