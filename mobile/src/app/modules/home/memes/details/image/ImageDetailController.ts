import { Get } from '@/framework/Get';
import { CensuravelDetailController } from '../CensuravelDetailController';

/** The picture meme's detail: the view report, the censored mark and the moderator's decisions. */
export class ImageDetailController extends CensuravelDetailController {
  protected readonly _nome = 'ImageDetailController';
  protected override readonly _logaStatusAoCensurar = true;

  override onInit(): void {
    super.onInit();
    this._lerModerador();
    this._tomarMeme(Get.arguments('/details/image')?.meme);
  }

  override onReady(): void {
    super.onReady();
    // Only a moderator needs the reasons.
    this._comecarCarregamentos(this.isModerador);
  }
}
