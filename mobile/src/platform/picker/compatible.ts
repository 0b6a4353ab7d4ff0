import type { PickedFile } from './types';

/** Turns a picture into a JPEG file: the form and the meme API take JPEG, not HEIC. */
export interface JpegConverter {
  /** The JPEG's address (and size, when known) made from the picture at `uri`. */
  toJpeg(uri: string): Promise<{ uri: string; size?: number }>;
}

const HEIF_TYPES = /^image\/hei[cf](-sequence)?$/i;
const HEIF_NAME = /\.(heic|heif|hif)$/i;

/** A HEIC/HEIF picture (an iPhone's photos), by its content type or else by its name. */
export function isHeif(file: PickedFile): boolean {
  return file.mimeType ? HEIF_TYPES.test(file.mimeType) : HEIF_NAME.test(file.name);
}

/** `IMG_0042.HEIC` becomes `IMG_0042.jpg`: the name's own extension, if any, gives way to `.jpg`. */
export function jpegName(name: string): string {
  return name.replace(/\.[^./]*$/, '') + '.jpg';
}

/**
 * The picked file in a form the app can send: a HEIC/HEIF picture becomes a JPEG one; anything
 * else is handed over as it is. A picture that cannot be converted is handed over as it is too
 * (the form then says it cannot take that kind of file), and the reason goes to the console.
 */
export async function compatibleFile(
  file: PickedFile | undefined,
  converter: JpegConverter | undefined,
): Promise<PickedFile | undefined> {
  if (!file || !converter || !isHeif(file)) return file;
  try {
    const jpeg = await converter.toJpeg(file.uri);
    return { uri: jpeg.uri, name: jpegName(file.name), size: jpeg.size, mimeType: 'image/jpeg' };
  } catch (error) {
    console.log(`${file.name} could not be turned into a JPEG: ${String(error)}`);
    return file;
  }
}
