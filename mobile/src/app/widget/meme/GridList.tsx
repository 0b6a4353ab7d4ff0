import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { place, range, type Placed } from './gridPlacement';
import type { GridListProps } from './gridListTypes';
import { PLAIN_VIEW, plainCss } from '@/app/widget/plain/plainCss';

// A cell is a plain element (a grid builds a screen of them at a time), laid out as a view.
plainCss('grid-cell-css', `.gl-cell{${PLAIN_VIEW}position:absolute}`);

/**
 * How far beyond the visible part cells are kept, above and below: this share of the grid's
 * height, and at least MIN_DRAW_DISTANCE points. Half a screen was measured (the catalogue
 * benchmark's first tap and scroll steps) to settle faster than a whole one, and still has the
 * next row in place before a scroll reaches it.
 */
const DRAW_DISTANCE_SHARE = 0.5;
const MIN_DRAW_DISTANCE = 250;

/**
 * Cells put on screen per turn of the browser's event loop: as many as fit in TURN_BUDGET_MS by
 * what the turns before took per cell (a slower phone gets fewer), within these bounds.
 */
const MIN_CELLS_PER_TURN = 2;
const MAX_CELLS_PER_TURN = 12;
const FIRST_CELLS_PER_TURN = 4;
const TURN_BUDGET_MS = 50;

interface CellProps<T> {
  item: T;
  top: number;
  left: number;
  width: number;
  height: number;
  renderCell: (item: T) => React.ReactElement;
  /** Not read: a change of it renders the cell again. */
  extraData: unknown;
}

const Cell = memo(function Cell<T>(props: CellProps<T>) {
  return (
    <div
      className="gl-cell"
      style={{ top: props.top, left: props.left, width: props.width, height: props.height }}
      data-testid="grid-cell"
    >
      {props.renderCell(props.item)}
    </div>
  );
}) as <T>(props: CellProps<T>) => React.ReactElement;

const now = () => performance.now();

/**
 * The browser's grid: every cell's height is known, so cells are placed without measuring them,
 * and only those near the visible part exist. New cells arrive a few per turn of the event loop,
 * nearest to the visible part first, so a page of cards never holds the browser up for long (a
 * tap or a scroll in between is answered at once).
 */
export function GridList<T>(props: GridListProps<T>) {
  const { width, height, footerHeight, items, keyOf, heightOf } = props;
  // As long as the list (a search's results can be the whole catalogue): placed again when the
  // list changes, not at each turn that brings cells or each scroll that moves the near part.
  const { cells, total } = useMemo(
    () => place({ items, keyOf, heightOf }),
    [items, keyOf, heightOf],
  );
  const column = width / 2;
  const maxOffset = Math.max(0, total + footerHeight - height);

  const [offset, setOffset] = useState(0);
  const shownOffset = Math.min(offset, maxOffset);
  const reach = Math.max(MIN_DRAW_DISTANCE, height * DRAW_DISTANCE_SHARE);
  const [from, to] = range(cells, shownOffset - reach, shownOffset + height + reach);
  const near = cells.slice(from, to);

  // Cells allowed on screen; the rest of `near` waits for its turn. The grid's first frame has
  // none (it comes with its list, often in the list's own task); the cells in view come together
  // in the next turn, which is built in slices between the page's other work and drawn in one
  // frame, and the look-ahead follows a few per turn.
  const [ready, setReady] = useState<ReadonlySet<string>>(() => new Set());
  const nearKeys = useRef<ReadonlySet<string>>(new Set());
  nearKeys.current = new Set(near.map((c) => c.key));

  // Visible cells first, then those below, then those above.
  const visibleTop = shownOffset;
  const visibleBottom = shownOffset + height;
  function rank(c: Placed<T>): number {
    if (c.top + c.height > visibleTop && c.top < visibleBottom) return 0;
    return c.top >= visibleBottom ? 1 : 2;
  }
  // A list that changes under cards already shown (a search's results, key by key) brings the
  // cells near the view with it, in the same frame, as the grid's first frame does: the view
  // never shows a part of the new list.
  const shownItems = useRef(items);
  const atOnce = useRef<ReadonlySet<string>>(new Set());
  if (shownItems.current !== items) {
    const shown = shownItems.current.length > 0 && ready.size > 0;
    shownItems.current = items;
    atOnce.current = new Set(shown ? near.map((c) => c.key) : []);
  }
  // A scroll that reaches past the look-ahead brings the cells now in view with it as well, in the
  // frame that shows them, instead of leaving the view bare until their turns come.
  const shownAt = useRef(shownOffset);
  if (shownAt.current !== shownOffset) {
    shownAt.current = shownOffset;
    const bare = near.filter(
      (c) => rank(c) === 0 && !ready.has(c.key) && !atOnce.current.has(c.key),
    );
    if (bare.length > 0) {
      const kept = [...atOnce.current].filter((key) => nearKeys.current.has(key));
      atOnce.current = new Set([...kept, ...bare.map((c) => c.key)]);
    }
  }
  const isReady = (key: string) => ready.has(key) || atOnce.current.has(key);
  function countInView(list: Placed<T>[]): number {
    let n = 0;
    while (n < list.length && rank(list[n]) === 0) n += 1;
    return n;
  }
  const waiting = near.filter((c) => !isReady(c.key)).sort((a, b) => rank(a) - rank(b));
  const perTurn = useRef(FIRST_CELLS_PER_TURN);
  // The grid's first turn brings every cell in view at once.
  const inView = ready.size === 0 && atOnce.current.size === 0 ? countInView(waiting) : 0;
  const next = waiting.slice(0, inView || perTurn.current).map((c) => c.key);
  const stale = [...ready].some((k) => !nearKeys.current.has(k));
  // Cells brought with the list are kept as any other from the next turn on.
  const unkept = [...atOnce.current].some((k) => !ready.has(k) && nearKeys.current.has(k));
  const nextKey = next.join('\n');

  // When the turn that is on its way began, and how many cells it brings.
  const turn = useRef<{ at: number; cells: number } | null>(null);
  useLayoutEffect(() => {
    const started = turn.current;
    turn.current = null;
    if (!started || started.cells === 0) return;
    const perCell = Math.max(0.1, (now() - started.at) / started.cells);
    perTurn.current = Math.min(
      MAX_CELLS_PER_TURN,
      Math.max(MIN_CELLS_PER_TURN, Math.floor(TURN_BUDGET_MS / perCell)),
    );
  }, [ready]);

  useEffect(() => {
    if (!nextKey && !stale && !unkept) return;
    const timer = setTimeout(() => {
      turn.current = { at: now(), cells: nextKey ? nextKey.split('\n').length : 0 };
      startTransition(() =>
        setReady((previous) => {
          const kept = new Set<string>();
          for (const key of previous) if (nearKeys.current.has(key)) kept.add(key);
          for (const key of atOnce.current) if (nearKeys.current.has(key)) kept.add(key);
          for (const key of nextKey ? nextKey.split('\n') : []) kept.add(key);
          return kept;
        }),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [nextKey, stale, unkept]);

  // The scroll position is kept in state only when it changes which cells are near.
  const latest = useRef({ cells, height, reach, from, to });
  latest.current = { cells, height, reach, from, to };
  const { onScroll } = props;
  // Where the user left the list. A screen covered by another one (a detail screen opened from
  // the list) is hidden, and the browser drops a hidden scroller's position with a scroll event
  // to 0: that event is not the user's, and the position is put back once the list shows again.
  const scroller = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const leftAt = useRef(0);
  const hidden = useRef(false);
  // The scroll events reach `onScroll` throttled, the last one only 100 ms after scrolling stops,
  // and a busy page fires its scroll events a frame late: a tap on a card before they arrive would
  // leave an older position. So the position is also read as the tap (or key) that opens a card
  // begins, and at each of the page's own scroll events (a hidden scroller measures 0 high: its
  // drop to 0 is not kept).
  useEffect(() => {
    const node = (
      scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    // Not while the list is (or was until its next layout) hidden: on its way back the browser
    // may scroll it on its own (to the card that keeps the focus) before the position is put back.
    const keep = () => {
      if (node.clientHeight > 0 && !hidden.current) leftAt.current = node.scrollTop;
    };
    const events = ['scroll', 'pointerdown', 'keydown'] as const;
    for (const event of events)
      node.addEventListener(event, keep, { passive: true, capture: true });
    return () => {
      for (const event of events) node.removeEventListener(event, keep, { capture: true });
    };
  }, []);
  const handleLayout = useCallback((e: LayoutChangeEvent) => {
    const shown = e.nativeEvent.layout.height > 0;
    if (shown && hidden.current && leftAt.current > 0) {
      scroller.current?.scrollTo({ y: leftAt.current, animated: false });
    }
    hidden.current = !shown;
  }, []);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (e.nativeEvent.layoutMeasurement.height === 0) {
        // The drop to 0 of a scroller just hidden: put back at its next layout.
        hidden.current = true;
        return;
      }
      // Until the list's next layout, the browser may still be moving it on its own.
      if (!hidden.current) leftAt.current = e.nativeEvent.contentOffset.y;
      onScroll(e);
      const y = e.nativeEvent.contentOffset.y;
      const now = latest.current;
      const [a, b] = range(now.cells, y - now.reach, y + now.height + now.reach);
      if (a !== now.from || b !== now.to) setOffset(y);
    },
    [onScroll],
  );

  return (
    <ScrollView
      ref={scroller}
      // Busy while cards near the visible part are still on their way.
      aria-busy={next.length > 0}
      testID="meme-grid"
      onLayout={handleLayout}
      style={{ flex: 1 }}
      contentContainerStyle={{ height: total + footerHeight }}
      onScroll={handleScroll}
      scrollEventThrottle={32}
    >
      {near.map((c) =>
        isReady(c.key) ? (
          <Cell
            key={c.key}
            item={c.item}
            top={c.top}
            left={c.left * column}
            width={column}
            height={c.height}
            renderCell={props.renderCell}
            extraData={props.extraData}
          />
        ) : null,
      )}
      <View style={{ position: 'absolute', top: total, left: 0, right: 0, height: footerHeight }}>
        {props.footer}
      </View>
    </ScrollView>
  );
}
