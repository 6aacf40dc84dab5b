/*
 * Registers one POST route that erases the account of the user named by the request's token. The
 * user id comes from the token alone, so a caller cannot name another account.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountActivity } from '../http/account_activity';
import { endpoint } from '../http/endpoint';
import type { Origins } from '../http/origin';
import { requireUserId } from '../http/session';
import { AccountErasure } from '../records/account_erasure';
import type { Services } from '../services';

export function accountDeletionRoutes(
  app: FastifyInstance,
  origins: Origins,
  s: Services,
  activity: AccountActivity,
): void {
  const erasure = new AccountErasure(s.db, s.storage, s.objects, s.references);

  endpoint(app, origins, 'POST', '/kabo/user/deleteAccount', async ({ request }) => {
    const userId = requireUserId(request, s.tokens);
    // The erasure goes in as a callback, so activity.erase decides when it runs; calling
    // erasure.erase directly would bypass that.
    await activity.erase(request, userId, () => erasure.erase(userId));
    return true;
  });
}
