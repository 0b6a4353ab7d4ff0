import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { View } from 'react-native';

import type { GridListProps } from './gridListTypes';

const FOOTER = Symbol('footer');

/** What the virtualised list throws when asked for the layout of a cell it no longer has. */
const STALE_CELL_LAYOUT = 'index out of bounds, not enough layouts';

/**
 * The grid's cell container. A cell reports its size after the fact; when the list has shrunk in
 * between (a search narrowing it keystroke by keystroke), the report of a cell past the new end
 * makes the list look up a layout it no longer has, and it throws. That cell is on its way out,
 * so its report is dropped.
 */
function GridCell(props: React.ComponentProps<typeof View> & { index?: number }) {
  const { index: _index, onLayout, ...rest } = props;
  return (
    <View
      {...rest}
      onLayout={(e) => {
        try {
          onLayout?.(e);
        } catch (error) {
          if (!(error instanceof Error && error.message === STALE_CELL_LAYOUT)) throw error;
        }
      }}
    />
  );
}

/** Phones: the recycling list, two columns; the footer takes the cell after the last one. */
export function GridList<T>(props: GridListProps<T>) {
  const { keyOf, kindOf, heightOf, renderCell, footer } = props;
  const data: (T | typeof FOOTER)[] = [...props.items, FOOTER];
  return (
    <FlashList<T | typeof FOOTER>
      data={data}
      CellRendererComponent={GridCell}
      numColumns={2}
      keyExtractor={(item, index) => (item === FOOTER ? 'footer' : keyOf(item, index))}
      getItemType={(item) => (item === FOOTER ? 'footer' : kindOf(item))}
      extraData={props.extraData}
      onScroll={props.onScroll}
      scrollEventThrottle={32}
      renderItem={({ item }) =>
        item === FOOTER ? (
          <View style={{ height: props.footerHeight }}>{footer}</View>
        ) : (
          <View style={{ height: heightOf(item) }} testID="grid-cell">
            {renderCell(item)}
          </View>
        )
      }
    />
  );
}
