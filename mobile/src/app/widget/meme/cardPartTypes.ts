import type React from 'react';
import type { AccessibilityRole } from 'react-native';

import type { AppTheme } from '@/themes/ZorvelaPralumeTheme';

export interface GridCardProps {
  theme: AppTheme;
  testID: string;
  children: React.ReactNode;
}

/** The body of a picture or video card, which opens the meme. */
export interface CardMediaButtonProps {
  onPress: () => void;
  role: AccessibilityRole;
  label: string;
  nativeID?: string;
  children: React.ReactNode;
}
