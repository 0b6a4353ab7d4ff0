import { LondrinaSolid_400Regular } from '@expo-google-fonts/londrina-solid/400Regular';
import { Shrikhand_400Regular } from '@expo-google-fonts/shrikhand/400Regular';
import { loadAsync } from 'expo-font';

import { withTimeout } from '../framework/withTimeout';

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
        [FONT_FAMILY]: LondrinaSolid_400Regular,
        [TITLE_FONT_FAMILY]: Shrikhand_400Regular,
      }),
      boundMs,
      'Loading the typefaces',
    );
  } catch (error) {
    console.warn('loadFonts: using the platform font instead', error);
  }
}
