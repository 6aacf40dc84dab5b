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
];
// "code" is an SMS or authorisation code when it is text, but the answer code when it is a number.
const TEXT_ONLY_KEYS = ['code'];

const alternation = (keys: string[]) => keys.map((key) => key.replace(/-/g, '\\-')).join('|');
const anyKey = alternation([...SECRET_KEYS, ...TEXT_ONLY_KEYS]);
const secretKey = alternation(SECRET_KEYS);
const textOnlyKey = alternation(TEXT_ONLY_KEYS);

export const MASK = '***';

const NUMBER_END = '(?:[,}\\s&;]|$)';
const rules: Array<[RegExp, string]> = [
  // "key": "value" (JSON text values)
  [new RegExp(`("(?:${anyKey})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${MASK}"`],
  // "key": 1234 (JSON numbers)
  [new RegExp(`("(?:${secretKey})"\\s*:\\s*)-?\\d[\\d.]*`, 'gi'), `$1${MASK}`],
  // key=value and key: value (forms, query strings, plain maps)
  [new RegExp(`(\\b(?:${secretKey})(?:=|: ))[^&\\s;,"}]+`, 'gi'), `$1${MASK}`],
  [new RegExp(`(\\b(?:${textOnlyKey})(?:=|: ))(?!-?\\d+${NUMBER_END})[^&\\s;,"}]+`, 'gi'), `$1${MASK}`],
];

/** Replaces the values of secret keys in a log text. One function serves every log line. */
export function maskSecrets(text: string): string {
  return rules.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text);
}
