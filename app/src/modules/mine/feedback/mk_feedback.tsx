/*
 * Shows the feedback form until the controller says the report is submitted, then a thank-you in
 * its place. Text, pictures, contact and the diagnostics switch are held by the controller; the
 * form reads them and hands each input back through its methods. Picture tiles own only the object
 * URLs they draw from. The route's arguments can turn the diagnostics on as the page opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { registry, type RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import type { FeedbackPageArgs } from '../../../base/router/mk_feedback_page';
import { MKTheme } from '../../../base/theme/mk_theme';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKAnimatedButton } from '../../../base/widget/mk_animated_button';
import { MKAppBar } from '../../../base/widget/mk_app_bar';
import { MKEmpty } from '../../../base/widget/mk_empty';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKMineRow } from '../mk_mine_row';
import { CONTENT_MAX_LENGTH, MKFeedbackC } from './mk_feedback_c';
import './mk_feedback.css';

/** One chosen picture, drawn from its file while the tile is shown. */
function PictureTile({ file, onRemove }: { file: File; onRemove: () => void }) {
  // An object URL keeps the file's data reachable until it is revoked, so one is made per file and
  // not on each render.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // Revokes the URL when the tile goes, or when another file has brought a new one.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="mk-feedback-tile">
      <img src={url} alt={file.name} />
      <span className="mk-feedback-tile-close">
        <ZTButton compact label={S.current.remove_picture} onTap={onRemove}>
          <ZTImage source={Assets.icon.imgUploadClose} width={17} height={17} alt="" />
        </ZTButton>
      </span>
    </div>
  );
}

/**
 * The text makes a round through the controller: a keystroke goes to `setContentText`, and the
 * field and its counter show the `contentText` that results. Any limit applied there is therefore
 * visible at once.
 */
const FeedbackForm = observer(function FeedbackForm({ controller }: { controller: MKFeedbackC }) {
  const s = S.current;
  const theme = MKTheme.male;
  // A tile's key joins position and name, because two chosen files can share a name. Removing the
  // third of eight turns '3-p3.png' into '2-p3.png', so the tiles after the gap are mounted again
  // with new URLs. The add tile and the diagnostics switch appear only while the controller allows
  // them.
  return (
    <div className="mk-feedback-form">
      <div className="mk-feedback-card">
        <textarea
          value={controller.contentText}
          maxLength={CONTENT_MAX_LENGTH}
          placeholder={s.feedback_hint}
          aria-label={s.feedback_hint}
          onChange={(event) => controller.setContentText(event.target.value)}
        />
        <p className="mk-feedback-counter">{`${controller.contentText.length}/${CONTENT_MAX_LENGTH}`}</p>
        <div className="mk-feedback-tiles">
          {controller.pictures.map((file, index) => (
            <PictureTile
              key={`${index}-${file.name}`}
              file={file}
              onRemove={() => controller.removeImage(index)}
            />
          ))}
          {controller.canAddPictures && (
            <ZTButton compact label={s.add_picture} onTap={() => void controller.selectImage()}>
              <ZTImage source={theme.feedbackIcImg} width={70} height={70} alt="" />
            </ZTButton>
          )}
        </div>
      </div>
      {controller.canAttachLinkReport && (
        <div className="mk-me-row">
          <span className="mk-me-row-title">{s.feedback_link_report}</span>
          <button
            type="button"
            role="switch"
            aria-checked={controller.attachLinkReport}
            aria-label={s.feedback_link_report}
            className="mk-feedback-switch"
            onClick={() => controller.setAttachLinkReport(!controller.attachLinkReport)}
          >
            <ZTImage
              source={controller.attachLinkReport ? theme.switchOn : theme.switchOff}
              width={45}
              height={25}
              alt=""
            />
          </button>
        </div>
      )}
      <MKMineRow
        title={s.feedback_contact}
        value={controller.contact || s.please_enter}
        valueIsHint={!controller.contact}
        onTap={() => void controller.showInputDialog()}
      />
      <MKAnimatedButton
        className="mk-pill mk-pill-press mk-feedback-submit"
        onTap={() => controller.uploadFeedback()}
      >
        {s.feedback_submit}
      </MKAnimatedButton>
    </div>
  );
});

/** A problem report to the makers; after sending it, a thank-you in its place. */
export const MKFeedback = observer(function MKFeedback({ entry }: { entry: RouteEntry<RouteComponent> }) {
  // Looked up, not created here, so a factory or an instance must be registered before the page is
  // drawn.
  const controller = registry.find(MKFeedbackC);
  const s = S.current;
  // Opened from the link diagnostics, the page starts with them attached.
  const attachAtOpen = (entry.args as FeedbackPageArgs | undefined)?.attachLinkReport === true;
  // Done in an effect because it changes state that the form observes, which must not happen
  // during a render. It runs again only when the flag or the controller changes, so a user who
  // switches the report off keeps it off. Without the flag the switch is left untouched.
  useEffect(() => {
    if (attachAtOpen) controller.setAttachLinkReport(true);
  }, [attachAtOpen, controller]);
  // The app bar stays outside the choice, so the way back remains after sending.
  return (
    <main className="mk-me-page mk-feedback" data-appearance={themeManager().isNight ? 'night' : 'day'}>
      <MKAppBar title={s.feedback} backIcon={Assets.icon.icNavBack} />
      {controller.submitted ? (
        <MKEmpty
          image={<ZTImage source={MKTheme.male.feedbackIcSuccess} width={173} height={95} alt="" />}
          text={<p className="mk-feedback-thanks">{s.feedback_thanks}</p>}
        />
      ) : (
        <FeedbackForm controller={controller} />
      )}
    </main>
  );
});
