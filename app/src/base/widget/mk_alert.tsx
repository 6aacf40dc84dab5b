/*
 * Draws a confirm dialog and reports the choice both through callbacks and through the promise
 * from `show`. The router creates the entry and passes it to the view, which uses its id to remove
 * the dialog with true or false as the result. With `autoDismiss` off the buttons only run the
 * callbacks, and the caller has to remove the entry.
 */
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { router } from '../router/mk_router';
import { MKDialogFrame } from './mk_dialog_frame';
import { dialogBackground, MKDialogClose, MKPill } from './mk_dialog_parts';
import '../../styles/mk_dialogs.css';

export interface MKAlertProps {
  /**
   * An empty title drops the heading, and the content then serves as the dialog's accessible
   * label.
   */
  title: string;
  content?: string | null;
  extraContent?: ReactNode;
  /** Every button closes the dialog before its callback runs. */
  autoDismiss: boolean;
  cancelLabel?: string;
  confirmLabel?: string;
  /** Replaces the standard confirm pill and handles its own taps. */
  confirmButton?: ReactNode;
  onCancel?: () => void;
  onConfirm?: () => void;
}

export interface DialogShowOptions {
  barrierDismissible?: boolean;
  blocksBack?: boolean;
  name?: string;
}

/** The confirm dialog: title, content, cancel and confirm pills, and a close icon that cancels. */
export const MKAlertView = observer(function MKAlertView(
  props: MKAlertProps & { entry: RouteEntry<RouteComponent> },
) {
  const {
    entry,
    title,
    content,
    extraContent,
    autoDismiss,
    cancelLabel,
    confirmLabel,
    confirmButton,
    onCancel,
    onConfirm,
  } = props;
  // Unique to each instance, so dialogs stacked on each other do not share a heading id.
  const titleId = useId();
  const s = S.current;
  // Shared by the close icon and the cancel pill, so a caller cannot tell the two apart.
  const cancel = () => {
    if (autoDismiss) router.remove(entry.id, false);
    onCancel?.();
  };
  // Not used when `confirmButton` is given; that element must close the dialog and deliver its
  // result itself.
  const confirm = () => {
    if (autoDismiss) router.remove(entry.id, true);
    onConfirm?.();
  };
  return (
    <MKDialogFrame
      labelledBy={title ? titleId : undefined}
      label={content ?? undefined}
      className="mk-alert"
      style={dialogBackground()}
    >
      <MKDialogClose onTap={cancel} />
      {title && (
        <h2 id={titleId} className="mk-alert-title">
          {title}
        </h2>
      )}
      {content ? <p className="mk-alert-content">{content}</p> : null}
      {extraContent}
      <div className="mk-alert-buttons">
        <MKPill outlined onTap={cancel} className="mk-alert-button">
          {cancelLabel ?? s.cancel}
        </MKPill>
        {confirmButton ?? (
          <MKPill onTap={confirm} className="mk-alert-button">
            {confirmLabel ?? s.confirm}
          </MKPill>
        )}
      </div>
    </MKDialogFrame>
  );
});

export const MKAlert = {
  /** Shows the dialog above the current page; resolves when it is closed (true: confirmed). */
  show(props: MKAlertProps, options: DialogShowOptions = {}): Promise<boolean | undefined> {
    // The entry exists only once the router renders the dialog, hence a function instead of a
    // ready element.
    return router.showDialog<boolean>(({ entry }) => <MKAlertView {...props} entry={entry} />, options);
  },
};
