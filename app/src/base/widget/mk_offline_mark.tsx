import { observer } from 'mobx-react-lite';
import { registry } from '../../framework';
import { S } from '../../generated/mk_l10n';
import { MKReachability } from '../service/mk_reachability';

/** A quiet line at the top while the network or the service cannot be reached. */
export const MKOfflineMark = observer(function MKOfflineMark() {
  if (!registry.find(MKReachability).offline) return null;
  return (
    <div className="mk-offline-mark" aria-live="polite">
      {S.current.offline_mark}
    </div>
  );
});
