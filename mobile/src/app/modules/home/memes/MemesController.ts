/*
 * Binds the shared image-list controller to the 'IMG' type and inherits all other behaviour.
 */
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { ImagensController } from '@/app/util/ImagensController';

/** The still-image tab. */
export class MemesController extends ImagensController {
  constructor(repository: MemesRepository) {
    super(repository, 'IMG');
  }
}
