import type { MemeModel } from '../../../data/model/MemeModel';
import { censuraDaPlataforma, PagedMemesController } from '../PagedMemesController';

/** The still-image tab. */
export class MemesController extends PagedMemesController {
  override onInit(): void {
    this.censura = censuraDaPlataforma();
  }

  protected _pedirPagina(page: number): Promise<MemeModel[]> {
    return this._repository.getImagens(page, 'IMG', this.censura);
  }

  protected _usaEndpointsDeAudio(): boolean {
    return false;
  }
}
