import { imagensTabUI } from '@/app/widget/screen/ImagensTabUI';
import { MemesController } from './MemesController';

/** The still-image tab. */
export const MemesUI = imagensTabUI(MemesController, {
  icon: 'emoticon-happy-outline',
  labelKey: 'tabs.memes',
});
