import { observer } from 'mobx-react-lite';
import React, {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Appbar, IconButton, Tooltip } from 'react-native-paper';
import { BackAction } from '@/app/widget/screen/BackAction';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import type { TabDefinition } from '@/app/widget/screen/TabDefinition';
import { createFloatingActionButton } from '@/app/widget/screen/AddMemeFab';
import { MemeGrid } from '@/app/widget/meme/MemeGrid';
import { RefreshAction } from '@/app/widget/screen/RefreshAction';
import { TabScreenFrame } from '@/app/widget/screen/TabScreenFrame';
import { useFirstLoad } from '@/app/widget/screen/useFirstLoad';
import { useAppTheme } from '@/themes/useAppTheme';
import { AudiosController } from './AudiosController';
import { SearchField } from './SearchField';

/** The title bar in search mode: back, the text field and clear / close. */
const SearchBar = observer(function SearchBar(props: {
  controller: AudiosController;
  onClose: () => void;
}) {
  const { controller, onClose } = props;
  const theme = useAppTheme();
  const texto = controller.textoPesquisa;
  // The field shows the text at once; the list follows (`PesquisaAdiada`).
  const mudar = useCallback((valor: string) => controller.setTextoPesquisa(valor), [controller]);
  // The descriptions are folded while the user starts typing, not on the first key.
  useEffect(() => void controller.prepararBusca(), [controller]);
  return (
    <>
      <SearchBack onClose={onClose} />
      <SearchField
        value={texto}
        onChangeText={mudar}
        onSubmit={onClose}
        placeholder={tr('a11y.search')}
        placeholderColor={theme.roles.searchPlaceholder}
        accessibilityLabel={tr('a11y.search')}
        testID="audio-search-input"
        color={theme.appBar.iconColor}
        fontFamily={theme.fontFamily}
      />
      <SearchEnd hasText={texto.length > 0} onClear={mudar} onClose={onClose} />
    </>
  );
});

// The bar's buttons do not change with each key: only the field is drawn again as the user types.

const SearchBack = observer(function SearchBack(props: { onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <Tooltip title={tr('a11y.back')}>
      <BackAction
        color={theme.appBar.iconColor}
        onPress={props.onClose}
        accessibilityLabel={tr('a11y.back')}
      />
    </Tooltip>
  );
});

/** With text, the button that clears it (showing the whole catalogue); without, the one that closes. */
const SearchEnd = observer(function SearchEnd(props: {
  hasText: boolean;
  onClear: (texto: string) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  return props.hasText ? (
    <Tooltip title={tr('a11y.clear')}>
      <Appbar.Action
        icon="close"
        color={theme.appBar.iconColor}
        onPress={() => props.onClear('')}
        accessibilityLabel={tr('a11y.clear')}
      />
    </Tooltip>
  ) : (
    <Tooltip title={tr('a11y.closeSearch')}>
      <Appbar.Action
        icon="close"
        color={theme.appBar.iconColor}
        onPress={props.onClose}
        accessibilityLabel={tr('a11y.closeSearch')}
      />
    </Tooltip>
  );
});

/**
 * Runs the search for the text typed, as soon as the field has shown it: a key press is drawn
 * first and the list follows, and keys typed while the list is still being drawn are searched
 * together. Mounted with the tab (not the search bar), so a text typed just before the search
 * closes is searched too; a text kept from an earlier visit is not searched again. The search runs
 * as the deferred text is put in place, and the grid is drawn with its results in that same turn,
 * not in the turns after it.
 */
const PesquisaAdiada = observer(function PesquisaAdiada(props: { controller: AudiosController }) {
  const { controller } = props;
  const adiado = useDeferredValue(controller.textoPesquisa);
  const pesquisado = useRef(adiado);
  useLayoutEffect(() => {
    if (pesquisado.current === adiado) return;
    pesquisado.current = adiado;
    controller.filtrar(adiado);
  }, [controller, adiado]);
  return null;
});

/** The normal-mode search button: plain while the text is empty, the last search otherwise. */
const SearchButton = observer(function SearchButton(props: {
  controller: AudiosController;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  const texto = props.controller.textoPesquisa;
  if (texto === '') {
    return (
      <Tooltip title="Pesquise aqui">
        <Appbar.Action
          icon="magnify"
          color={theme.appBar.iconColor}
          onPress={props.onOpen}
          accessibilityLabel={tr('a11y.search')}
          testID="audio-search"
        />
      </Tooltip>
    );
  }
  const dica = tr('audio.lastInputText') + ' ' + texto;
  return (
    <Tooltip title={dica}>
      <IconButton
        icon="magnify-close"
        size={18}
        iconColor={theme.roles.searchButtonIcon}
        containerColor={theme.roles.searchButton}
        onPress={props.onOpen}
        accessibilityLabel={dica}
        testID="audio-search"
      />
    </Tooltip>
  );
});

function AudiosUIView() {
  const controller = useController(AudiosController);
  const [pesquisando, setPesquisando] = useState(false);
  useFirstLoad(() => controller.inicializar(), controller);
  return (
    <TabScreenFrame
      title="Zorvela Pralume"
      actionCount={2}
      bar={
        pesquisando ? (
          <SearchBar controller={controller} onClose={() => setPesquisando(false)} />
        ) : undefined
      }
      actions={
        <>
          <SearchButton controller={controller} onOpen={() => setPesquisando(true)} />
          <RefreshAction onRefresh={() => controller.carregar()} />
        </>
      }
      fab={createFloatingActionButton()}
    >
      <PesquisaAdiada controller={controller} />
      <MemeGrid controller={controller} shape="audio" nothingFound={tr('meme.nothingFound')} />
    </TabScreenFrame>
  );
}

/** The audio tab, with the search over the whole audio catalogue. */
export const AudiosUI = Object.assign(observer(AudiosUIView), {
  definirTab: (): TabDefinition => ({ icon: 'microphone', labelKey: 'tabs.audios' }),
});
