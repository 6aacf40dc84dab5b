import { observer } from 'mobx-react-lite';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import type { MKSexyModel } from '../model/mk_sexy_model';
import { SafeVideoPlayer } from './mk_safe_video_player';
import { MkSexyHistoryView } from './mk_sexy_history_view';
import { MkSexyWaitingLines } from './mk_sexy_waiting_lines';
import { MkSexyProfileView } from './mk_sexy_profile_view';

/** The cover, cropped to fill; the theme's placeholder when the persona has none or it fails. */
export function PersonaCover({ persona }: { persona: MKSexyModel }) {
  const fallback = (
    <ZTImage source={Assets.male.sexy.videoPlaceholder} fit="cover" alt="" className="mk-sexy-cover" />
  );
  return persona.modelVideoCoverUrl ? (
    <ZTImage
      source={persona.modelVideoCoverUrl}
      fit="cover"
      alt=""
      className="mk-sexy-cover"
      errorView={fallback}
    />
  ) : (
    fallback
  );
}

/** One carousel page: the persona's video, shading, profile and the conversation. */
export const MkVideoView = observer(function MkVideoView({
  page,
  persona,
  near,
  current,
}: {
  page: MKSexyConversationPage;
  persona: MKSexyModel;
  /** Next to the page in view: drawn in full, so a swipe shows it. */
  near: boolean;
  /** The page in view: only its video is mounted, so no other one decodes. */
  current: boolean;
}) {
  const night = themeManager().isNight;
  const folded = page.ui.historyFolded;
  const cover = <PersonaCover persona={persona} />;
  return (
    <section className="mk-video-view" aria-label={persona.modelName ?? ''}>
      {current && persona.modelVideoUrl ? (
        <SafeVideoPlayer url={persona.modelVideoUrl} placeholder={cover} />
      ) : (
        cover
      )}
      <div className="mk-video-shade" />
      <ZTImage
        className="mk-video-top-shadow"
        source={night ? Assets.male.sexy.topShadowBgNight : Assets.male.sexy.topShadowBg}
        fit="fill"
        alt=""
      />
      {near && (
        <>
          <MkSexyProfileView page={page} persona={persona} />
          <ZTImage
            className="mk-video-chat-bg"
            source={night ? Assets.male.sexy.chatListBgNight : Assets.male.sexy.chatListBg}
            fit="fill"
            alt=""
          />
          <div className={`mk-video-history${folded ? ' mk-video-history-folded' : ''}`}>
            <MkSexyHistoryView page={page} />
            <MkSexyWaitingLines page={page} />
          </div>
          {folded && (
            // Taps on it end here, as on the picture it stands for.
            <span className="mk-video-more" aria-hidden="true" onClick={(event) => event.stopPropagation()}>
              <ZTImage source={Assets.male.sexy.chatMore} alt="" />
            </span>
          )}
        </>
      )}
    </section>
  );
});
