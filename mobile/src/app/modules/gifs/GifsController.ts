import type { MemeModel } from '../../data/model/MemeModel';
import { censuraDaPlataforma, PagedMemesController } from '../home/PagedMemesController';

/** The GIF tab (animated pictures and GIFs delivered as video). */
export class GifsController extends PagedMemesController {
  override onInit(): void {
    this.censura = censuraDaPlataforma();
  }

  protected _pedirPagina(page: number): Promise<MemeModel[]> {
    return this._repository.getImagens(page, 'GIF', this.censura);
  }

  protected _usaEndpointsDeAudio(): boolean {
    return false;
  }
}
