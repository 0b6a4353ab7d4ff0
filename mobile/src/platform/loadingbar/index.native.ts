// Phone builds and tests: the interface library's bar.
export { LoadingBar } from './native';
export { LOADING_BAR_HEIGHT, type LoadingBarProps } from './types';
