import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import type { MemeModel } from '@/app/data/model/MemeModel';
import { AudioMemeWidget } from '@/app/widget/meme/AudioMemeWidget';
import { MemeWidgetFactory } from '@/app/widget/meme/MemeWidgetFactory';
import { useAppTheme } from '@/themes/useAppTheme';
import type { PagedMemesController } from '@/app/util/PagedMemesController';
import { tr } from '@/app/translations/tr';

export type CellShape = 'audio' | 'square' | 'favorites';

const AUDIO_CELL_HEIGHT = 256;
const SPINNER = Symbol('spinner');
type Cell = MemeModel | typeof SPINNER;

/** How far from the end (in points) still counts as the end of the list. */
const END_SLOP = 2;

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

/**
 * The body of a catalogue tab: the two-column grid while there are memes, else a spinner while
 * loading, else the nothing-found text. The grid has one cell more than memes: a spinner while
 * a further page loads.
 */
export const MemeGrid = observer(function MemeGrid(props: {
  controller: PagedMemesController;
  shape: CellShape;
  nothingFound: string;
  /** Approval lists: every card shows its meme's status line. */
  aprovacao?: boolean;
  /** Space around the nothing-found text, where a list wants its own. */
  nothingFoundPadding?: Pick<ViewStyle, 'padding' | 'paddingHorizontal'>;
}) {
  const { controller, shape } = props;
  const aprovacao = props.aprovacao ?? false;
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const [width, setWidth] = useState(0);
  const atEnd = useRef(false);
  const atTop = useRef(true);
  const memes = controller.listagemMemes.slice();
  const carregando = controller.carregando;

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const max = Math.max(0, contentSize.height - layoutMeasurement.height);
      const pixels = contentOffset.y;
      const outOfRange = pixels < 0 || pixels > max + END_SLOP;
      const end = !outOfRange && max > 0 && pixels >= max - END_SLOP;
      const top = !outOfRange && pixels <= 0;
      // One trigger per arrival at the end; leaving and coming back triggers again.
      if (end && !atEnd.current) controller.fimDaLista();
      if (top && !atTop.current) controller.topoDaLista();
      atEnd.current = end;
      atTop.current = top;
    },
    [controller],
  );

  if (memes.length === 0) {
    return (
      <View
        style={[styles.center, !carregando && props.nothingFoundPadding]}
        onLayout={onLayout}
        testID={carregando ? undefined : 'nothing-found-box'}
      >
        {carregando ? (
          <ActivityIndicator
            size="large"
            color={theme.roles.spinner}
            accessibilityLabel={tr('a11y.loading')}
          />
        ) : (
          <Text
            style={{
              fontSize: tall ? 25 : 20,
              textAlign: 'center',
              color: theme.colors.onBackground,
            }}
            testID="nothing-found"
          >
            {props.nothingFound}
          </Text>
        )}
      </View>
    );
  }

  const column = width > 0 ? width / 2 : 0;
  const cellHeight = (meme: MemeModel) => {
    if (shape === 'square' && meme.tipo !== 'AUDIO') return column;
    return AUDIO_CELL_HEIGHT;
  };
  const data: Cell[] = [...memes, SPINNER];

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {width > 0 ? (
        <FlashList<Cell>
          data={data}
          CellRendererComponent={GridCell}
          numColumns={2}
          keyExtractor={(item, index) =>
            item === SPINNER ? 'spinner' : `${index}-${item.id ?? ''}`
          }
          getItemType={(item) =>
            item === SPINNER
              ? 'spinner'
              : item.tipo === 'AUDIO'
                ? 'audio'
                : item.tipo === 'GIFM'
                  ? 'video'
                  : 'image'
          }
          extraData={carregando}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => {
            if (item === SPINNER) {
              return (
                <View style={[styles.center, { height: 64 }]}>
                  {controller.carregando ? (
                    <ActivityIndicator
                      color={theme.roles.spinner}
                      accessibilityLabel={tr('a11y.loading')}
                    />
                  ) : null}
                </View>
              );
            }
            return (
              <View style={{ height: cellHeight(item) }} testID="grid-cell">
                {item.tipo === 'AUDIO' ? (
                  <AudioMemeWidget meme={item} controller={controller} aprovacao={aprovacao} />
                ) : (
                  MemeWidgetFactory.make(item, controller, aprovacao)
                )}
              </View>
            );
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
