import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The role of a pressable picture that opens something. The browser has no image-button role (and
 * refuses a name on an element without one): there it is a button, named by the picture's
 * description; the phones announce it as an image button.
 */
export const imageButtonRole: AccessibilityRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
