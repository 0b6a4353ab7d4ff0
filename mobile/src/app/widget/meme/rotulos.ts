/*
 * Holds the button labels in English and Portuguese and picks one table at each call. Call
 * `rotulos` while drawing rather than keeping its result, which would stay in the old language
 * after a change.
 */
import { TranslationService } from '../../translations/TranslationService';

/** Accessible labels of the catalogue's buttons, in the active language. */
const ROTULOS = {
  en: {
    play: 'Play',
    pause: 'Pause',
    favorite: (n: string) => `Favorite, ${n}`,
    share: (n: string) => `Share, ${n}`,
    views: (n: string) => `Views, ${n}`,
    refresh: 'Refresh',
    search: 'Search',
    back: 'Back',
    clear: 'Clear',
    closeSearch: 'Close search',
    openMenu: 'Open menu',
    add: 'Add a meme',
    position: 'Playback position',
    loading: 'Loading',
  },
  pt: {
    play: 'Tocar',
    pause: 'Pausar',
    favorite: (n: string) => `Favoritar, ${n}`,
    share: (n: string) => `Compartilhar, ${n}`,
    views: (n: string) => `Visualizações, ${n}`,
    refresh: 'Atualizar',
    search: 'Pesquisar',
    back: 'Voltar',
    clear: 'Limpar',
    closeSearch: 'Fechar pesquisa',
    openMenu: 'Abrir menu',
    add: 'Enviar um meme',
    position: 'Posição da reprodução',
    loading: 'Carregando',
  },
};

/**
 * Taken from the English table, so a key missing from `pt` fails to compile where `rotulos`
 * returns it.
 */
export type Rotulos = (typeof ROTULOS)['en'];

/** Reads the observable language, so `observer` components follow a language change. */
export function rotulos(): Rotulos {
  // Any code other than `pt` gets English.
  return TranslationService.instance.languageCode === 'pt' ? ROTULOS.pt : ROTULOS.en;
}
