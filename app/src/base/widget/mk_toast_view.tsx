import { observer } from 'mobx-react-lite';
import { MKToast } from './mk_toast';

/** The short message in the middle of the screen. */
export const MKToastView = observer(function MKToastView() {
  const toast = MKToast.state.toast;
  if (!toast) return null;
  return (
    <div
      className={`mk-toast${toast.kind === 'success' ? ' mk-toast-success' : ''}`}
      role="status"
      aria-live="polite"
    >
      {toast.text}
    </div>
  );
});
