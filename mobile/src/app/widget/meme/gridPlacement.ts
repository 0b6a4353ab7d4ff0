import type { GridListProps } from './gridListTypes';

export interface Placed<T> {
  item: T;
  key: string;
  top: number;
  left: 0 | 1;
  height: number;
  /** The height of the cell's row (that of its higher cell). */
  rowHeight: number;
}

/** Cells in reading order with their places: row by row, a row as high as its higher cell. */
export function place<T>(props: Pick<GridListProps<T>, 'items' | 'keyOf' | 'heightOf'>): {
  cells: Placed<T>[];
  total: number;
} {
  const { items, keyOf, heightOf } = props;
  // Run for the whole list at each change of it (a search's results, key by key): a plain loop,
  // with no arrays made for each row.
  const cells: Placed<T>[] = [];
  let top = 0;
  for (let i = 0; i < items.length; i += 2) {
    const first = items[i];
    const firstHeight = heightOf(first);
    const paired = i + 1 < items.length;
    const second = paired ? items[i + 1] : undefined;
    const secondHeight = paired ? heightOf(second as T) : 0;
    const rowHeight = paired ? Math.max(firstHeight, secondHeight) : firstHeight;
    cells.push({ item: first, key: keyOf(first, i), top, left: 0, height: firstHeight, rowHeight });
    if (paired) {
      const item = second as T;
      cells.push({ item, key: keyOf(item, i + 1), top, left: 1, height: secondHeight, rowHeight });
    }
    top += rowHeight;
  }
  return { cells, total: top };
}

/** The cells of the rows that reach into [from, to), as a range of indexes into `cells`. */
export function range<T>(cells: Placed<T>[], from: number, to: number): [number, number] {
  // The first cell whose row ends below `from` (rows follow each other down the grid).
  let lo = 0;
  let hi = cells.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cells[mid].top + cells[mid].rowHeight <= from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < cells.length && cells[end].top < to) end += 1;
  return [lo, end];
}
