import type { StyleSheet as NativeStyleSheet } from 'react-native';

type Styles = Record<string, object | null | undefined>;

/** react-native-web's StyleSheet: `create` and its helpers, callable as the resolver of a style. */
interface WebStyleSheet {
  (style: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }): [string, object | null];
  create<T extends Styles>(styles: T): T;
  compose: typeof NativeStyleSheet.compose;
  flatten: typeof NativeStyleSheet.flatten;
  absoluteFill: object;
  absoluteFillObject: typeof NativeStyleSheet.absoluteFillObject;
  hairlineWidth: number;
  getSheet(): { id: string; textContent: string };
}

/** From now on, styles not drawn yet are compiled while the page is idle. */
export function compileRestWhenIdle(): void;

declare const StyleSheet: WebStyleSheet;
export default StyleSheet;
