import type { MemeModel } from '@/app/data/model/MemeModel';
import { PagedMemesController } from '@/app/util/PagedMemesController';

/**
 * A list that mixes every kind of meme (favourites, the moderation queue, sent memes): each
 * meme's favourite and share go to its own kind's endpoints, and the grid reaching its end or its
 * top is written to the console.
 */
export abstract class MixedMemesController extends PagedMemesController {
  protected _usaEndpointsDeAudio(meme: MemeModel): boolean {
    return meme.tipo === 'AUDIO';
  }

  override fimDaLista(): void {
    console.log('fim da lista');
    super.fimDaLista();
  }

  override topoDaLista(): void {
    console.log('topo da lista');
  }
}
