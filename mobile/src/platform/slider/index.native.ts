// Phone builds and tests: the community slider.
export { SeekSlider } from './native';
export type { SeekSliderProps } from './types';
