import type { MemeModel } from '../data/model/MemeModel';

/** The favourite operation every controller hosting meme items provides. */
export interface FavoritarController {
  favoritar(meme: MemeModel): Promise<void>;
}

/** The share-count operation every controller hosting meme items provides. */
export interface CompartilharController {
  compartilhar(meme: MemeModel): Promise<void>;
}

export type MemeActionsHost = FavoritarController & CompartilharController;
