import { platform } from '../..//platform';
import { registry } from '../..//framework';
import { MKAudioManager } from '../../base/audio/mk_audio_manager';
import { VideoPlayerManager } from './manager/mk_video_player_manager';

/** The shared voice player and the one-active-video rule, for the whole run; each built on first use. */
export const MKCompanionMediaB = {
  dependencies(): void {
    registry.lazyPut(VideoPlayerManager, () => new VideoPlayerManager(), { permanent: true });
    registry.lazyPut(
      MKAudioManager,
      () =>
        new MKAudioManager(platform().createAudioPlayer(), () =>
          registry.find(VideoPlayerManager).resumeAllVideos(),
        ),
      { permanent: true },
    );
  },
};
