/*
 * Shows a tip card as a dialog on the shared router. `show` wraps its props in a builder, and the
 * router supplies the `entry` whose id the view later uses to remove itself. The close button and
 * the confirm pill share one `close`, but the pill alone goes on to call `onConfirm`.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { ZTImage } from '../../zt_core/widgets/zt_image';
import { router } from '../router/mk_router';
import { MKDialogFrame } from './mk_dialog_frame';
import { dialogBackground, MKDialogClose, MKPill } from './mk_dialog_parts';
import type { DialogShowOptions } from './mk_alert';
import '../../styles/mk_dialogs.css';

export interface MKTipsAlertProps {
  title: string;
  content: string;
  /**
   * Undefined or an empty string leaves the whole picture block out.
   */
  image?: string;
  /** Accessible name of the image. */
  imageLabel?: string;
  /**
   * Off unless set; `onConfirm` has no effect without it, because the close button does not call
   * it.
   */
  showConfirm?: boolean;
  onConfirm?: () => void;
}

/** A tip card: title, grey text, an optional picture and an optional full-width confirm pill. */
export const MKTipsAlertView = observer(function MKTipsAlertView({
  entry,
  title,
  content,
  image,
  imageLabel = '',
  showConfirm = false,
  onConfirm,
}: MKTipsAlertProps & { entry: RouteEntry<RouteComponent> }) {
  const titleId = useId();
  // Names the entry by id, so the removal is aimed at this card and not at whatever is on top.
  const close = () => router.remove(entry.id);
  return (
    <MKDialogFrame labelledBy={titleId} className="mk-alert mk-tips" style={dialogBackground()}>
      <MKDialogClose onTap={close} />
      <h2 id={titleId} className="mk-tips-title">
        {title}
      </h2>
      <p className="mk-tips-content">{content}</p>
      {image && (
        <div className="mk-tips-image">
          <ZTImage source={image} width={200} alt={imageLabel} />
        </div>
      )}
      {showConfirm && (
        <MKPill
          className="mk-tips-confirm"
          onTap={() => {
            // The card is asked to go before the callback runs, so a route opened by `onConfirm`
            // comes after that removal.
            close();
            onConfirm?.();
          }}
        >
          {S.current.confirm}
        </MKPill>
      )}
    </MKDialogFrame>
  );
});

export const MKTipsAlert = {
  show(props: MKTipsAlertProps, options: DialogShowOptions = {}): Promise<unknown> {
    return router.showDialog(({ entry }) => <MKTipsAlertView {...props} entry={entry} />, options);
  },
};
