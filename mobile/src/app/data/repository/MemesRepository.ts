/*
 * Hands calls from the controllers on to the meme API client, with arguments and answers
 * unchanged, and keeps no state, cache or error handling of its own. A failed request therefore
 * arrives as the value the provider picked, and its form differs by method: an empty list, a "0",
 * a 500 or a tagged result.
 */
import type { MemeModel } from '../model/MemeModel';
import type { MemeStatusModel } from '../model/MemeStatusModel';
import type { InboxPageModel, LogPageModel, Outcome, UnreadModel } from '../model/DecisionModel';
import type {
  CallResult,
  FavoriteAnswer,
  MemeFile,
  MemeLookup,
  MemesApiProvider,
  UploadProgress,
} from '../provider/MemesApiProvider';

/** What the controllers call; each method forwards to the provider it was given. */
export class MemesRepository {
  constructor(private readonly _provider: MemesApiProvider) {}

  /**
   * A failed page resolves to an empty list that `isFailedList` knows by identity, so the same
   * array must be handed on; a copy would pass for a page without memes.
   */
  getAudios(page: number): Promise<MemeModel[]> {
    return this._provider.getAudios(page);
  }

  getAudiosTodos(): Promise<MemeModel[]> {
    return this._provider.getAudiosTodos();
  }

  getImagens(page: number, tipo: string, censura: number): Promise<MemeModel[]> {
    return this._provider.getImagens(page, tipo, censura);
  }

  getMemesFavoritos(page: number, censura: number): Promise<MemeModel[]> {
    return this._provider.getMemesFavoritos(page, censura);
  }

  getMemesModeracao(page: number): Promise<MemeModel[]> {
    return this._provider.getMemesModeracao(page);
  }

  getMemesEnviados(page: number): Promise<MemeModel[]> {
    return this._provider.getMemesEnviados(page);
  }

  /**
   * An id that is not 1 to 10 digits, such as "12a", answers `missing` without a request, just as
   * a 404 does.
   */
  getMeme(id: string, censura: number): Promise<MemeLookup> {
    return this._provider.getMeme(id, censura);
  }

  /**
   * On failure this is a plain empty array, which `isFailedList` does not recognise.
   */
  getImagenstatus(): Promise<MemeStatusModel[]> {
    return this._provider.getImagensStatus();
  }

  /**
   * The count is text, and a failed call also gives "0", so "0" alone does not prove a count of
   * zero.
   */
  setIncrementoVisualizacao(id: string): Promise<string> {
    return this._provider.setIncrementoVisualizacao(id);
  }

  setIncrementoCompartilhamento(id: string): Promise<string> {
    return this._provider.setIncrementoCompartilhamento(id);
  }

  setFavorito(id: string): Promise<FavoriteAnswer> {
    return this._provider.setFavorito(id);
  }

  setAudioIncrementoVisualizacao(id: string): Promise<string> {
    return this._provider.setAudioIncrementoVisualizacao(id);
  }

  setAudioIncrementoCompartilhamento(id: string): Promise<string> {
    return this._provider.setAudioIncrementoCompartilhamento(id);
  }

  setAudioFavorito(id: string): Promise<FavoriteAnswer> {
    return this._provider.setAudioFavorito(id);
  }

  /**
   * Undefined means the call failed; an empty array means no favourites.
   */
  getFavoriteIds(): Promise<string[] | undefined> {
    return this._provider.getFavoriteIds();
  }

  /**
   * Resolves to the HTTP status, but a refusal such as 403 comes back as 500.
   */
  atualizarAudio(id: string, status: number): Promise<number> {
    return this._provider.atualizarAudio(id, status);
  }

  atualizarImagem(id: string, status: number, censura: boolean): Promise<number> {
    return this._provider.atualizarImagem(id, status, censura);
  }

  /**
   * Of the failures only 413 and 415 keep their code; a timeout or a 403 gives 500.
   */
  sendMeme(
    fileName: string,
    file: MemeFile,
    gifm: boolean,
    audio: boolean,
    descricao: string,
    onProgress?: UploadProgress,
  ): Promise<number> {
    return this._provider.sendMeme(fileName, file, gifm, audio, descricao, onProgress);
  }

  /**
   * Leaving out `before` asks for the newest page, while 0 is still sent as a cursor. A 404
   * answers `refused` with its status, a 503 answers `failed`.
   */
  getInbox(before?: number): Promise<CallResult<InboxPageModel>> {
    return this._provider.getInbox(before);
  }

  getInboxUnread(): Promise<CallResult<UnreadModel>> {
    return this._provider.getInboxUnread();
  }

  marcarInboxLido(upTo: number): Promise<CallResult<UnreadModel>> {
    return this._provider.marcarInboxLido(upTo);
  }

  getModerationLog(before?: number, decision?: Outcome): Promise<CallResult<LogPageModel>> {
    return this._provider.getModerationLog(before, decision);
  }
}
