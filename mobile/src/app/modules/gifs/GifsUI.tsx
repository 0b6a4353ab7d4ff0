import { imagensTabUI } from '@/app/widget/screen/ImagensTabUI';
import { GifsController } from './GifsController';

/** The GIF tab. */
export const GifsUI = imagensTabUI(GifsController, {
  icon: 'image-outline',
  labelKey: 'tabs.gifs',
});
