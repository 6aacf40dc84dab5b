import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TokenStore } from '../auth/token_store';
import { fail, languageOf } from '../envelope';
import { signedOut } from './session';

/** Longest an erasure waits for the account's requests in flight; a stalled upload must not stall it forever. */
const drainLimitMs = 120_000;

/**
 * The requests in flight per account, so that erasing an account first lets them finish (their
 * rows and files are then erased with the rest) and answers them 1002, as if they had come after:
 * nothing they stored outlives the account, and none of them fails on rows that vanished under it.
 */
export class AccountActivity {
  private readonly inFlight = new Map<number, number>();
  /** Accounts being erased, with the request that erases each. */
  private readonly erasing = new Map<number, FastifyRequest>();
  private readonly quiet = new Map<number, () => void>();
  private readonly userOf = new WeakMap<FastifyRequest, number>();

  constructor(app: FastifyInstance, tokens: TokenStore) {
    app.addHook('onRequest', async (request, reply) => {
      const token = request.headers.satoken;
      const userId = typeof token === 'string' && token !== '' ? tokens.userIdFor(token) : null;
      if (userId === null) return;
      if (this.erasing.has(userId)) {
        const language = languageOf(request.headers.language);
        return reply.code(200).send(fail(signedOut.code, signedOut.text[language]));
      }
      this.userOf.set(request, userId);
      this.inFlight.set(userId, (this.inFlight.get(userId) ?? 0) + 1);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const userId = this.userOf.get(request);
      if (userId === undefined) return payload;
      this.userOf.delete(request);
      const left = (this.inFlight.get(userId) ?? 1) - 1;
      if (left === 0) this.inFlight.delete(userId);
      else this.inFlight.set(userId, left);
      if (left <= 1) this.quiet.get(userId)?.();
      const eraser = this.erasing.get(userId);
      if (eraser === undefined || eraser === request) return payload;
      void reply.code(200).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(fail(signedOut.code, signedOut.text[languageOf(request.headers.language)]));
    });
  }

  /** Runs `erase` for the account once its other requests in flight have finished. */
  async erase(request: FastifyRequest, userId: number, erase: () => Promise<void>): Promise<void> {
    this.erasing.set(userId, request);
    try {
      if ((this.inFlight.get(userId) ?? 0) > 1) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, drainLimitMs);
          this.quiet.set(userId, () => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      await erase();
    } finally {
      this.quiet.delete(userId);
      this.erasing.delete(userId);
    }
  }
}
