import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the device (reduce motion) or the browser (prefers-reduced-motion) asks apps to keep
 * motion to a minimum. False when it cannot be told.
 */
export async function prefersReducedMotion(): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      return (
        typeof window !== 'undefined' &&
        typeof window.matchMedia === 'function' &&
        window.matchMedia('(prefers-reduced-motion: reduce)').matches
      );
    }
    return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch (error) {
    console.log('Reduced motion setting could not be read: ' + String(error));
    return false;
  }
}
