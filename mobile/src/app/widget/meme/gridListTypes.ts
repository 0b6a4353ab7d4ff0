import type React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a catalogue grid's list needs: two columns of cells whose heights are known up front. */
export interface GridListProps<T> {
  items: readonly T[];
  /** A key per cell, stable while the cell shows the same meme. */
  keyOf: (item: T, index: number) => string;
  /** The kind of cell (cells of one kind can reuse each other's views). */
  kindOf: (item: T) => string;
  /** The cell's height in points. */
  heightOf: (item: T) => number;
  renderCell: (item: T) => React.ReactElement;
  /** Shown after the last cell (the next page's spinner); `footerHeight` high. */
  footer: React.ReactElement;
  footerHeight: number;
  /** A value whose change re-renders the cells and the footer. */
  extraData?: unknown;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The grid's own size, measured by its parent. */
  width: number;
  height: number;
}
