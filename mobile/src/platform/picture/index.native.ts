// Phone builds and tests: the image loader with its disk cache.
export { CachedPicture } from './native';
export type { CachedPictureProps } from './types';
