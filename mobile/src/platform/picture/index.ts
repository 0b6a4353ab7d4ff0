// Web build: the browser's own picture (its cache is the browser's).
export { CachedPicture } from './web';
export type { CachedPictureProps } from './types';
