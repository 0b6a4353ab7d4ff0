// Web build: a still GIF is its first frame drawn on a canvas.
export { AnimatedGif } from './web';
export type { AnimatedGifProps } from './types';
