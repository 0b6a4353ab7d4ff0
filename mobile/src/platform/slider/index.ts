// Web build: the browser's own range control.
export { SeekSlider } from './web';
export type { SeekSliderProps } from './types';
