import { AudiosUI } from '../modules/audios/AudiosUI';
import { GifsUI } from '../modules/gifs/GifsUI';
import { FavoriteUI } from '../modules/home/favorite/FavoriteUI';
import { KnowUI } from '../modules/home/know/KnowUI';
import { MemesUI } from '../modules/home/memes/MemesUI';
import { TAB_SCREENS } from './homeTabs';

// Tabs whose code is fetched on first show repeat their icon and label for the tab strip: they must
// stay what the screens themselves say.
test.each([
  ['know', KnowUI],
  ['audios', AudiosUI],
  ['memes', MemesUI],
  ['gifs', GifsUI],
  ['favorites', FavoriteUI],
])('the %s tab shows the icon and label its screen defines', (key, screen) => {
  const tab = TAB_SCREENS.find((t) => t.key === key);
  expect(tab?.screen.definirTab()).toEqual(screen.definirTab());
});
