// Phone builds and tests: the image loader holds the animation on its first frame.
export { AnimatedGif } from './native';
export type { AnimatedGifProps } from './types';
