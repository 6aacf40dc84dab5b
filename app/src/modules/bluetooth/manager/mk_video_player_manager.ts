import { action, makeObservable, observable } from 'mobx';
import { MKController } from '../../../framework';

/** The one-active-video rule: only the video at `activeVideo` may play. */
export class VideoPlayerManager extends MKController {
  activeVideo: string | null = null;
  /** Set to the time when every player should play on again (after a voice reply ended). */
  resumeSignal: number | null = null;

  constructor() {
    super();
    makeObservable(this, {
      activeVideo: observable,
      resumeSignal: observable,
      setActiveVideo: action,
      resumeAllVideos: action,
    });
  }

  setActiveVideo(url: string | null): void {
    if (this.activeVideo !== url) this.activeVideo = url;
  }

  resumeAllVideos(): void {
    this.resumeSignal = Date.now();
  }
}
