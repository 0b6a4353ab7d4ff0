// Web build: a bar the browser animates by itself.
export { LoadingBar } from './web';
export { LOADING_BAR_HEIGHT, type LoadingBarProps } from './types';
