import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { ImagensController } from '@/app/util/ImagensController';

/** The GIF tab (animated pictures and GIFs delivered as video). */
export class GifsController extends ImagensController {
  constructor(repository: MemesRepository) {
    super(repository, 'GIF');
  }
}
