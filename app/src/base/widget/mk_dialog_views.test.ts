/*
 * Checks that asking for the agreement ends in null, shows the network failure toast and leaves
 * the page on top when the dialog's module cannot be loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { router } from '../router/mk_router';
import { MKDialogViews } from './mk_dialog_views';
import { MKToast } from './mk_toast';

// As without network: the dialog's code cannot be fetched.
vi.mock('./mk_agree_alert', () => {
  // The factory throws in place of returning a module, so the dynamic import inside agreement()
  // rejects.
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  setUpAppTest();
  S.load('en');
  router.define({ '/page': { page: () => null } });
  void router.offAllNamed('/page');
});

afterEach(() => registry.reset());

describe('an agreement whose code cannot be fetched', () => {
  it('gives no answer, neither agreed nor declined, and says why', async () => {
    const answer = await new MKDialogViews(() => {}).agreement('KaboAI');
    expect(answer).toBeNull();
    expect(MKToast.text).toBe(S.current.net_request_failed);
    expect(router.top?.kind).toBe('page');
  });
});
