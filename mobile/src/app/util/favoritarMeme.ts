import type { MemeModel } from '@/app/data/model/MemeModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { Snackbars } from '@/framework/Snackbar';
import { DeviceFavorites } from './DeviceFavorites';

/**
 * A favourite that the API did not confirm: the count and the heart stay as they were, the user
 * was told, and nothing counts towards an ad. The call's own error is already recorded.
 */
export class FavoriteFailedError extends Error {
  constructor(id: string) {
    super(`the favourite of meme ${id} was not confirmed`);
    this.name = 'FavoriteFailedError';
  }
}

/**
 * Sends the favourite call of the meme's kind and answers the new count; records this device's
 * new state. When the call fails it says so in a snackbar and throws `FavoriteFailedError`.
 */
export async function enviarFavorito(
  repository: MemesRepository,
  meme: MemeModel,
  audio: boolean,
  /** The list shows what was kept on the device: a failure says a favourite needs a connection. */
  semConexao = false,
): Promise<string> {
  const id = meme.id ?? '';
  const answer = audio ? await repository.setAudioFavorito(id) : await repository.setFavorito(id);
  if (!answer.ok) {
    Snackbars.show(
      semConexao
        ? { titleKey: 'offline.title', messageKey: 'offline.favorite' }
        : { titleKey: 'favorite.failedTitle', messageKey: 'favorite.failed' },
    );
    throw new FavoriteFailedError(id);
  }
  const favorites = DeviceFavorites.instance;
  // An API that does not say: the press turned this device's state round.
  const state = answer.favoritado ?? !(favorites.isFavorite(meme.id) ?? false);
  favorites.mark(meme.id, state);
  return answer.favorito;
}
