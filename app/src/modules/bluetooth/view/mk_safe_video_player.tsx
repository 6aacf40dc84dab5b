import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { registry } from '../../../framework';
import { VideoView } from '../../../platform/video/video_view';
import { ztlog } from '../../../zt_core/log/zt_log';
import { VideoPlayerManager } from '../manager/mk_video_player_manager';

/** More than this share of a video in view makes it the one that plays. */
export const ACTIVE_VISIBILITY = 0.7;

interface PlayerState {
  url: string;
  initialized: boolean;
  failed: boolean;
  playAllowed: boolean;
  visible: number;
}

const fresh = (url: string): PlayerState => ({
  url,
  initialized: false,
  failed: false,
  playAllowed: false,
  visible: 0,
});

/**
 * One persona video over its placeholder. It plays only while it is the active video and in
 * view; a video that fails leaves the placeholder for good (until another URL comes).
 */
export const SafeVideoPlayer = observer(function SafeVideoPlayer({
  url,
  placeholder,
}: {
  url: string;
  placeholder: ReactNode;
}) {
  const manager = registry.find(VideoPlayerManager);
  const [state, setState] = useState<PlayerState>(() => fresh(url));
  const current = state.url === url ? state : fresh(url);
  useEffect(() => {
    if (state.url !== url) setState(fresh(url));
  }, [state.url, url]);

  const update = (change: Partial<PlayerState>) =>
    setState((previous) => (previous.url === url ? { ...previous, ...change } : previous));

  const active = manager.activeVideo === url;
  // Read so a finished voice reply redraws and a paused active video plays on.
  void manager.resumeSignal;
  const playing = current.playAllowed && active && current.visible > ACTIVE_VISIBILITY;

  return (
    <div className="mk-safe-video">
      {(!current.initialized || current.failed) && placeholder}
      {!current.failed && (
        <VideoView
          key={url}
          url={url}
          className={current.initialized ? 'mk-safe-video-ready' : 'mk-safe-video-loading'}
          playing={playing}
          onReady={() => update({ initialized: true, failed: false, playAllowed: true })}
          onError={(message) => {
            ztlog(() => `⚠️ Video playback error for ${url}: ${message}`);
            update({ initialized: false, failed: true, playAllowed: false });
          }}
          onPlayFailed={(message) => {
            ztlog(() => `⚠️ Failed to resume video: ${message}`);
            update({ playAllowed: false });
          }}
          onVisibility={(fraction) => {
            update({ visible: fraction });
            if (fraction > ACTIVE_VISIBILITY) manager.setActiveVideo(url);
          }}
        />
      )}
    </div>
  );
});
