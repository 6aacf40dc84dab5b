import { S } from '../../generated/mk_l10n';
import { restartAfterTapIfReachable } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';
import type { OpenTip } from '../widget/mk_dialog_presenter';
import { MKToast } from '../widget/mk_toast';
import { router } from './mk_router';

/**
 * Fetches the code of a dialog or sheet the first time it opens, so that it stays out of the
 * start-up script. A failed fetch (no network) is told to the user with `failedText` and gives
 * null, as a dismissal; right after a tap, while the service answers, the app starts afresh
 * instead, since the browser would not fetch the code again.
 */
export async function loadOnOpen<T>(
  loader: () => Promise<T>,
  failedText = S.current.net_request_failed,
): Promise<T | null> {
  try {
    return await loader();
  } catch (error) {
    ztlog(`a dialog could not be loaded: ${String(error)}`, 'error');
    if (!(await restartAfterTapIfReachable())) MKToast.showToast(failedText);
    return null;
  }
}

/**
 * Opens a dialog whose code is fetched on first use, yet answers for it at once: it counts as
 * open from the call on, and a close before the code arrives keeps it from showing at all.
 */
export function openWhenLoaded<T>(load: () => Promise<T>, show: (module: T) => Promise<unknown>): OpenTip {
  let open = true;
  let close = () => {
    open = false;
  };
  void loadOnOpen(load).then((module) => {
    if (!open) return;
    if (!module) {
      open = false;
      return;
    }
    void show(module).then(() => {
      open = false;
    });
    const id = router.top!.id;
    close = () => router.remove(id);
  });
  return {
    get isOpen() {
      return open;
    },
    close: () => close(),
  };
}
