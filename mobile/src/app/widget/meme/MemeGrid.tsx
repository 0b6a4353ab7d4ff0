import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import type { MemeModel } from '@/app/data/model/MemeModel';
import { AudioMemeWidget } from '@/app/widget/meme/AudioMemeWidget';
import { GridList } from '@/app/widget/meme/GridList';
import { MemeWidgetFactory } from '@/app/widget/meme/MemeWidgetFactory';
import { useAppTheme } from '@/themes/useAppTheme';
import type { PagedMemesController } from '@/app/util/PagedMemesController';
import { crashlytics } from '@/platform/crashlytics';
import { useTabRevisit } from '@/app/widget/screen/KeptTabPage';
import { tr } from '@/app/translations/tr';

export type CellShape = 'audio' | 'square' | 'favorites';

const AUDIO_CELL_HEIGHT = 256;
/** The part of an audio card that is text (three title lines, the times, the counters). */
const AUDIO_CELL_TEXT_HEIGHT = 100;

/** An audio card's height: taller when the phone's text size is larger, so no text is cut. */
function audioCellHeight(fontScale: number): number {
  return Math.round(AUDIO_CELL_HEIGHT + Math.max(0, fontScale - 1) * AUDIO_CELL_TEXT_HEIGHT);
}

/**
 * A cell's key. An audio card is keyed by its place alone: when the list changes where it stands
 * (a search narrowing with each key, a refresh), the card there shows the new clip instead of
 * being built again (its player follows its clip). Other cards are built for their meme.
 */
function cellKey(meme: MemeModel, index: number): string {
  return meme.tipo === 'AUDIO' ? `${index}-audio` : `${index}-${meme.id ?? ''}`;
}

/** How far from the end (in points) still counts as the end of the list. */
const END_SLOP = 2;

const FOOTER_HEIGHT = 64;

/**
 * The body of a catalogue tab: the two-column grid while there are memes, else a spinner while
 * loading, else the nothing-found text, or, when the first page could not be loaded, that failure
 * with a retry. After the last card, a spinner while a further page loads (or, when it could not
 * be loaded, that failure with a retry).
 */
export const MemeGrid = observer(function MemeGrid(props: {
  controller: PagedMemesController;
  shape: CellShape;
  nothingFound: string;
  /** Said when the first page could not be loaded (a retry button follows it). */
  loadFailed?: string;
  /** Approval lists: every card shows its meme's status line. */
  aprovacao?: boolean;
  /** Space around the nothing-found text, where a list wants its own. */
  nothingFoundPadding?: Pick<ViewStyle, 'padding' | 'paddingHorizontal'>;
  /**
   * In a home tab, which keeps its list between visits: reload it on every visit (the favourites,
   * which change elsewhere). Otherwise a list is reloaded on a visit only while it shows the pages
   * kept for use without a network.
   */
  reloadOnRevisit?: boolean;
}) {
  const { controller, shape } = props;
  const aprovacao = props.aprovacao ?? false;
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const { fontScale } = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const atEnd = useRef(false);
  const atTop = useRef(true);
  const memes = controller.listagemMemes.slice();
  const carregando = controller.carregando;
  const moreFailed = controller.proximaFalhou;
  useTabRevisit(() => {
    if (props.reloadOnRevisit || controller.guardadoEm !== undefined) {
      void controller.carregar().catch((error: unknown) => crashlytics().recordError(error));
    }
  });

  const measured = useCallback((width: number, height: number) => {
    // A screen covered by another one (a detail screen opened from this list) is hidden and
    // measures nothing: the grid keeps its size, so it stays as it was, scrolled where it was.
    if (width === 0 && height === 0) return;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => measured(e.nativeEvent.layout.width, e.nativeEvent.layout.height),
    [measured],
  );
  // In the browser the box is watched by a resize observer of its own, which reports its size
  // right after the browser's own layout of the frame that shows it (the library's layout event
  // comes a turn later, and measures again). Reading the size while the page is being built
  // instead would make the browser lay the whole page out there and then, and again once the
  // grid is in.
  const box = useRef<React.ComponentRef<typeof View>>(null);
  const empty = memes.length === 0;
  const observed = Platform.OS === 'web' && typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!observed || !node) return;
    const watcher = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const border = entry.borderBoxSize?.[0];
      if (border) measured(border.inlineSize, border.blockSize);
      else measured(entry.contentRect.width, entry.contentRect.height);
    });
    watcher.observe(node);
    return () => watcher.disconnect();
  }, [observed, empty, measured]);
  const layoutEvent = observed ? undefined : onLayout;

  const renderCell = useCallback(
    (meme: MemeModel) =>
      meme.tipo === 'AUDIO' ? (
        <AudioMemeWidget meme={meme} controller={controller} aprovacao={aprovacao} />
      ) : (
        MemeWidgetFactory.make(meme, controller, aprovacao)
      ),
    [controller, aprovacao],
  );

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
    const failed = !carregando && controller.falhou;
    return (
      <View
        ref={box}
        style={[styles.center, !carregando && props.nothingFoundPadding]}
        onLayout={layoutEvent}
        testID={carregando ? undefined : failed ? 'load-failed-box' : 'nothing-found-box'}
      >
        {carregando ? (
          <ActivityIndicator
            size="large"
            color={theme.roles.spinner}
            accessibilityLabel={tr('a11y.loading')}
          />
        ) : failed ? (
          <>
            <Text
              style={[
                styles.message,
                { fontSize: tall ? 22 : 18, color: theme.colors.onBackground },
              ]}
              accessibilityRole="alert"
              testID="load-failed"
            >
              {props.loadFailed ?? tr('list.loadFailed')}
            </Text>
            <Button mode="contained" onPress={() => void controller.carregar()} testID="load-retry">
              {tr('list.retry')}
            </Button>
          </>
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

  const { width, height } = size;
  const column = width / 2;
  const offline = controller.guardadoEm !== undefined;
  const audioHeight = audioCellHeight(fontScale);
  const cellHeight = (meme: MemeModel) =>
    shape === 'square' && meme.tipo !== 'AUDIO' ? column : audioHeight;

  return (
    <View style={styles.fill}>
      {offline ? <OfflineNotice onRetry={() => void controller.carregar()} /> : null}
      <View ref={box} style={styles.fill} onLayout={layoutEvent} testID="meme-grid-box">
        {width > 0 ? (
          <GridList<MemeModel>
            items={memes}
            keyOf={cellKey}
            kindOf={(meme) =>
              meme.tipo === 'AUDIO' ? 'audio' : meme.tipo === 'GIFM' ? 'video' : 'image'
            }
            heightOf={cellHeight}
            renderCell={renderCell}
            footer={
              <View style={styles.footer}>
                {carregando ? (
                  <ActivityIndicator
                    color={theme.roles.spinner}
                    accessibilityLabel={tr('a11y.loading')}
                  />
                ) : moreFailed ? (
                  <>
                    <Text
                      style={[styles.moreFailed, { color: theme.colors.onBackground }]}
                      accessibilityRole="alert"
                      numberOfLines={2}
                    >
                      {tr('list.moreFailed')}
                    </Text>
                    <Button compact onPress={() => controller.fimDaLista()} testID="more-retry">
                      {tr('list.retry')}
                    </Button>
                  </>
                ) : null}
              </View>
            }
            footerHeight={FOOTER_HEIGHT}
            extraData={`${carregando}|${moreFailed}`}
            onScroll={onScroll}
            width={width}
            height={height}
          />
        ) : null}
      </View>
    </View>
  );
});

/** Above a list that shows the pages kept on the device: says so, with a retry. */
const OfflineNotice = observer(function OfflineNotice(props: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.offline, { backgroundColor: theme.roles.offlineBackground }]}
      accessibilityRole="alert"
      testID="offline-notice"
    >
      <Text style={[styles.offlineText, { color: theme.roles.offlineText }]}>
        {tr('offline.notice')}
      </Text>
      <Button compact mode="text" textColor={theme.roles.offlineText} onPress={props.onRetry}>
        {tr('list.retry')}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', marginBottom: 16 },
  footer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  moreFailed: { flexShrink: 1, fontSize: 14, marginRight: 8 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 2,
  },
  offlineText: { flex: 1, fontSize: 14 },
});
