// Browser: the StyleSheet in use is lazyStyleSheet.js (see metro.config.js).
export { compileRestWhenIdle } from './lazyStyleSheet';
