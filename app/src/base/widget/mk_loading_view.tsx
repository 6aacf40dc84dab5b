import { observer } from 'mobx-react-lite';
import { MKToast } from './mk_toast';

/** The app-wide loading layer: a barrier that swallows touches and a box with a spinner. */
export const MKLoadingView = observer(function MKLoadingView() {
  const loading = MKToast.state.loading;
  if (!loading) return null;
  return (
    <div
      className="mk-loading-barrier"
      role="progressbar"
      aria-busy="true"
      aria-label={loading.text}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="mk-loading-box">
        <div className="mk-spinner" aria-hidden="true" />
        {loading.text !== undefined && <p>{loading.text}</p>}
      </div>
    </div>
  );
});
