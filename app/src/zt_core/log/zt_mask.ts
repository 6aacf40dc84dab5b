// Keys whose values are secrets wherever they appear in a log line.
const SECRET_KEYS = [
  'satoken',
  'token',
  'accessToken',
  'identityToken',
  'authorizationCode',
  'authCode',
  'password',
  'pwd',
  'wifiPwd',
  'secretId',
  'secretKey',
  'cosSecretId',
  'cosSecretKey',
  'signature',
  'q-signature',
  'Authorization',
  'smsCode',
  'code',
];

const keyAlternation = SECRET_KEYS.map((key) => key.replace(/[-]/g, '\\-')).join('|');

// "key": "value"  (JSON)
const jsonPattern = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// key=value  (query strings, forms, signature strings)
const pairPattern = new RegExp(`(\\b(?:${keyAlternation})=)[^&\\s;,"]+`, 'gi');
// key: value  (plain maps); numbers stay, since "code: 0" is an answer code
const mapPattern = new RegExp(`(\\b(?:${keyAlternation}): )(?![-\\d.]+\\b[,}\\s])[^,}\\s]+`, 'gi');

export const MASK = '***';

/** Replaces the values of secret keys in a log text. One function serves every log line. */
export function maskSecrets(text: string): string {
  return text
    .replace(jsonPattern, `$1"${MASK}"`)
    .replace(pairPattern, `$1${MASK}`)
    .replace(mapPattern, `$1${MASK}`);
}
