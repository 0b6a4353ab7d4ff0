import type { MemeModel } from '@/app/data/model/MemeModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { censuraDaPlataforma, PagedMemesController } from './PagedMemesController';

/** Kind asked of the image endpoints: still pictures, or GIFs together with GIFs delivered as video. */
export type TipoImagem = 'IMG' | 'GIF';

/** A picture tab's list: one kind of the image endpoints, with the platform's censorship level. */
export class ImagensController extends PagedMemesController {
  constructor(
    repository: MemesRepository,
    readonly tipo: TipoImagem,
  ) {
    super(repository);
  }

  override onInit(): void {
    this.censura = censuraDaPlataforma();
  }

  protected _pedirPagina(page: number): Promise<MemeModel[]> {
    return this._repository.getImagens(page, this.tipo, this.censura);
  }

  protected _usaEndpointsDeAudio(): boolean {
    return false;
  }

  protected override _guardar() {
    return { lista: `images:${this.tipo}:${this.censura}`, paginas: 1 };
  }
}
