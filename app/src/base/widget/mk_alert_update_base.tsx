/*
 * Draws an update-style card near the top of the screen, with any content between a divider and a
 * single confirm pill. `show` wraps the view in an anchor element and gives it to the router,
 * which supplies the entry. The two ways out differ: the close icon removes the dialog itself,
 * while the pill hands `onConfirm` a function for removing it whenever the caller is ready.
 */
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { svCss } from '../../zt_core/extensions/zt_sv_css';
import { router } from '../router/mk_router';
import { MKDialogFrame } from './mk_dialog_frame';
import { dialogBackground, MKDialogClose, MKPill } from './mk_dialog_parts';
import type { DialogShowOptions } from './mk_alert';
import '../../styles/mk_dialogs.css';

export interface MKAlertUpdateBaseProps {
  /**
   * Without a title the divider stays, and `confirmLabel` becomes the dialog's accessible label.
   */
  title?: string;
  content: ReactNode;
  confirmLabel?: string;
  onCancel?: () => void;
  /** Runs without closing the dialog; the caller closes it. */
  onConfirm: (close: () => void) => void;
  /** Design units from the top of the screen. */
  topOffset: number;
}

/** The top-aligned card with a divider under the title and one full-width confirm pill. */
export const MKAlertUpdateBaseView = observer(function MKAlertUpdateBaseView({
  entry,
  title,
  content,
  confirmLabel,
  onCancel,
  onConfirm,
  topOffset,
}: MKAlertUpdateBaseProps & { entry: RouteEntry<RouteComponent> }) {
  const titleId = useId();
  // Removes the entry without a result, so the promise from `show` does not tell confirming from
  // cancelling.
  const close = () => router.remove(entry.id);
  return (
    <MKDialogFrame
      labelledBy={title ? titleId : undefined}
      label={title ? undefined : confirmLabel}
      className="mk-alert mk-update"
      style={{ ...dialogBackground(), marginTop: svCss(topOffset) }}
    >
      <MKDialogClose
        onTap={() => {
          // The dialog is gone before `onCancel` runs, so the callback can open another one in its
          // place.
          close();
          onCancel?.();
        }}
      />
      {title && (
        <h2 id={titleId} className="mk-update-title">
          {title}
        </h2>
      )}
      <hr className="mk-update-divider" />
      <div className="mk-update-content">{content}</div>
      <MKPill className="mk-tips-confirm" onTap={() => onConfirm(close)}>
        {confirmLabel ?? S.current.confirm}
      </MKPill>
    </MKDialogFrame>
  );
});

export const MKAlertUpdateBase = {
  // `options` goes to the router unchanged; an empty object leaves the barrier and back behaviour
  // to the router's defaults.
  show(props: MKAlertUpdateBaseProps, options: DialogShowOptions = {}): Promise<unknown> {
    return router.showDialog(
      ({ entry }) => (
        <div className="mk-update-anchor">
          <MKAlertUpdateBaseView {...props} entry={entry} />
        </div>
      ),
      options,
    );
  },
};
