import { createHash, createHmac } from 'node:crypto';
import { sameText } from '../auth/secret_hash';

export interface Credentials {
  secretId: string;
  secretKey: string;
}

const hmacHex = (key: string, text: string) => createHmac('sha1', key).update(text, 'utf8').digest('hex');
const sha1Hex = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

/** The version-5 signature of a PUT of `/key` to `host`, for the key time "start;end". */
export function signPut(credentials: Credentials, key: string, host: string, keyTime: string): string {
  const signKey = hmacHex(credentials.secretKey, keyTime);
  const httpString = `put\n/${key}\n\nhost=${host}\n`;
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex(httpString)}\n`;
  return hmacHex(signKey, stringToSign);
}

/** The Authorization header value the app sends, built the same way. */
export function authorizationFor(
  credentials: Credentials,
  key: string,
  host: string,
  nowSeconds: number,
): string {
  const keyTime = `${nowSeconds};${nowSeconds + 600}`;
  return (
    `q-sign-algorithm=sha1&q-ak=${credentials.secretId}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
    `&q-header-list=host&q-url-param-list=&q-signature=${signPut(credentials, key, host, keyTime)}`
  );
}

export type SignatureVerdict = { ok: true } | { ok: false; reason: string };

export const signatureRules = {
  /** Longest validity window a signature may claim. */
  maxWindowSeconds: 3600,
  /** Tolerated clock difference between phone and service. */
  clockSkewSeconds: 60,
};

/**
 * Checks the Authorization header of a PUT against the service's own credentials.
 * `method`, `key` and `host` are what the request really carries, so a signature made for
 * another method, key or host does not match.
 */
export function verifyPut(
  credentials: Credentials,
  request: {
    method: string;
    key: string;
    host: string;
    authorization: string | undefined;
    hasQuery: boolean;
  },
  nowSeconds: number,
): SignatureVerdict {
  if (!request.authorization) return { ok: false, reason: 'missing Authorization' };
  if (request.method.toLowerCase() !== 'put') return { ok: false, reason: 'only PUT is signed' };
  if (request.hasQuery) return { ok: false, reason: 'URL parameters are not accepted' };
  const fields = new Map<string, string>();
  for (const part of request.authorization.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) return { ok: false, reason: 'malformed Authorization' };
    fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  if (fields.get('q-sign-algorithm') !== 'sha1') return { ok: false, reason: 'unsupported algorithm' };
  if (!sameText(fields.get('q-ak') ?? '', credentials.secretId))
    return { ok: false, reason: 'unknown access key' };
  if (fields.get('q-header-list') !== 'host' || fields.get('q-url-param-list') !== '') {
    return { ok: false, reason: 'only the host header may be signed' };
  }
  const keyTime = fields.get('q-key-time') ?? '';
  if (fields.get('q-sign-time') !== keyTime) return { ok: false, reason: 'sign time differs from key time' };
  const match = /^(\d{1,12});(\d{1,12})$/.exec(keyTime);
  if (!match) return { ok: false, reason: 'malformed key time' };
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (end < start || end - start > signatureRules.maxWindowSeconds)
    return { ok: false, reason: 'bad time window' };
  if (nowSeconds + signatureRules.clockSkewSeconds < start || nowSeconds > end) {
    return { ok: false, reason: 'outside the signed time window' };
  }
  const expected = signPut(credentials, request.key, request.host, keyTime);
  if (!sameText(fields.get('q-signature') ?? '', expected))
    return { ok: false, reason: 'signature mismatch' };
  return { ok: true };
}
