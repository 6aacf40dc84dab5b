import { observer } from 'mobx-react-lite';
import { MKToast } from './mk_toast';

export const MKToastView = observer(function MKToastView() {
  if (!MKToast.text) return null;
  return (
    <div className="mk-toast" role="status" aria-live="polite">
      {MKToast.text}
    </div>
  );
});
