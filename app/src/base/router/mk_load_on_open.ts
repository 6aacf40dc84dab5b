import { S } from '../../generated/mk_l10n';
import { ztlog } from '../../zt_core/log/zt_log';
import { MKToast } from '../widget/mk_toast';

/**
 * Fetches the code of a dialog or sheet the first time it opens, so that it stays out of the
 * start-up script. A failed fetch (no network) is told to the user and gives null, as a dismissal.
 */
export async function loadOnOpen<T>(loader: () => Promise<T>): Promise<T | null> {
  try {
    return await loader();
  } catch (error) {
    ztlog(`a dialog could not be loaded: ${String(error)}`, 'error');
    MKToast.showToast(S.current.net_request_failed);
    return null;
  }
}
