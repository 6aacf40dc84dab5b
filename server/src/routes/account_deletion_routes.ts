import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoint';
import type { Origins } from '../http/origin';
import { requireUserId } from '../http/session';
import { AccountErasure } from '../records/account_erasure';
import type { Services } from '../services';

export function accountDeletionRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  const erasure = new AccountErasure(s.db, s.files, s.objects);

  endpoint(app, origins, 'POST', '/kabo/user/deleteAccount', async ({ request }) => {
    await erasure.erase(requireUserId(request, s.tokens));
    return true;
  });
}
