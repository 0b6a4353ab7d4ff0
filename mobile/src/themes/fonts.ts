import { LondrinaSolid_400Regular } from '@expo-google-fonts/londrina-solid/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { withTimeout } from '../framework/withTimeout';
// Latin-script characters only (scripts/subset-fonts.mjs): a third of the whole typeface.
import shrikhandLatin from '../../assets/fonts/Shrikhand-Latin.ttf';

/** The display typeface of every text. */
export const FONT_FAMILY = 'Londrina Solid';
/** The typeface of the home tabs' titles. */
export const TITLE_FONT_FAMILY = 'Shrikhand';

const FONT_LOAD_BOUND_MS = 10_000;

/**
 * Registers the two typefaces under their family names. Called before the first screen; when
 * loading fails or takes too long the app goes on with the platform's font, and says so.
 */
export async function loadFonts(boundMs: number = FONT_LOAD_BOUND_MS): Promise<void> {
  try {
    await withTimeout(
      loadAsync({
        // In the browser a text shows at once in the platform font and takes the typeface when
        // it arrives.
        [FONT_FAMILY]: { uri: LondrinaSolid_400Regular, display: FontDisplay.SWAP },
        [TITLE_FONT_FAMILY]: { uri: shrikhandLatin, display: FontDisplay.SWAP },
      }),
      boundMs,
      'Loading the typefaces',
    );
  } catch (error) {
    console.warn('loadFonts: using the platform font instead', error);
  }
}

/**
 * What the first screen waits for. On the phones: the typefaces (read from the app's own files; a
 * text drawn before its typeface is registered keeps the platform font). In the browser: nothing —
 * the typefaces download while the first screen shows and swap in when they arrive.
 */
export function fontsBeforeFirstScreen(boundMs: number = FONT_LOAD_BOUND_MS): Promise<void> {
  const loading = loadFonts(boundMs);
  return Platform.OS === 'web' ? Promise.resolve() : loading;
}
