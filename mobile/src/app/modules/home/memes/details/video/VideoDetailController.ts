import { Get } from '@/framework/Get';
import { createNetworkVideoPlayer, type VideoPlayerHandle } from '@/platform/video';
import { CensuravelDetailController } from '../CensuravelDetailController';

/** The video meme's detail: a looping player at full volume, the view report and the decisions. */
export class VideoDetailController extends CensuravelDetailController {
  videoController: VideoPlayerHandle | undefined;
  initializeVideoPlayerFuture: Promise<boolean> | undefined;

  protected readonly _nome = 'VideoDetailController';

  override onInit(): void {
    console.log('VideoDetailController.onInit');
    super.onInit();
    this._lerModerador();
    if (!this._tomarMeme(Get.arguments('/details/video')?.meme)) {
      console.log('VideoDetailController.onInit --> [else 2]');
      return;
    }
    try {
      const player = createNetworkVideoPlayer(this.meme.filepath ?? '');
      this.videoController = player;
      this.initializeVideoPlayerFuture = player.initialise();
      player.setVolume(1.0);
      player.setLooping(true);
      player.play();
    } catch (error) {
      console.log('VideoDetailController.onInit --> [e] ' + String(error));
    }
  }

  override onReady(): void {
    console.log('VideoDetailController.onReady');
    super.onReady();
    this._comecarCarregamentos(true);
  }

  override onClose(): void {
    super.onClose();
    console.log('VideoDetailController.onClose');
  }
}
