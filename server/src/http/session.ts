import type { FastifyRequest } from 'fastify';
import type { TokenStore } from '../auth/token_store';
import { ApiError, Code } from '../envelope';

export const signedOut = new ApiError(Code.badToken, {
  zh: '登录已失效，请重新登录',
  en: 'Your session has ended; please sign in again',
});

/** The signed-in user's id from the "satoken" header; 1002 for a missing, unknown or expired token. */
export function requireUserId(request: FastifyRequest, tokens: TokenStore): number {
  const userId = optionalUserId(request, tokens);
  if (userId === null) throw signedOut;
  return userId;
}

/** Like requireUserId, but null for a request without a token; a bad token is still refused. */
export function optionalUserId(request: FastifyRequest, tokens: TokenStore): number | null {
  const token = request.headers.satoken;
  if (token === undefined) return null;
  if (typeof token !== 'string' || token === '') throw signedOut;
  const userId = tokens.userIdFor(token);
  if (userId === null) throw signedOut;
  return userId;
}
