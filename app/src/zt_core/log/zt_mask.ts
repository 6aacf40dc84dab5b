// Keys whose values are secrets wherever they appear in a log line.
const SECRET_KEYS = [
  'satoken',
  'token',
  'accessToken',
  'access_token',
  'refreshToken',
  'refresh_token',
  'identityToken',
  'id_token',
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
const secretKeySet = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));
const textOnlyKeySet = new Set(TEXT_ONLY_KEYS.map((key) => key.toLowerCase()));

export const MASK = '***';

const NUMBER_END = '(?:[,}\\s&;]|$)';
// A key=value pair starts the text or follows a separator, so "access_token" is not read as "token".
const PAIR_START = '(?:^|(?<=[?&;,\\s{(]))';
const rules: Array<[RegExp, string]> = [
  // "key": "value" (JSON text values)
  [new RegExp(`("(?:${anyKey})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${MASK}"`],
  // \"key\": \"value\" (JSON inside a JSON string, at any depth of escaping)
  [new RegExp(`(\\\\+"(?:${anyKey})\\\\+"\\s*:\\s*\\\\+")(?:(?!\\\\+").)*`, 'gi'), `$1${MASK}`],
  // "key": 1234 and \"key\": 1234 (JSON numbers)
  [new RegExp(`(\\\\*"(?:${secretKey})\\\\*"\\s*:\\s*)-?\\d[\\d.]*`, 'gi'), `$1${MASK}`],
  // Authorization: Bearer abc (the scheme stays, the credential goes)
  [/(\bAuthorization(?:=|: ))(?:(?:Bearer|Basic) )?[^&\s;,"}]+/gi, `$1${MASK}`],
  // key=value and key: value (forms, URL query strings, plain maps)
  [new RegExp(`(${PAIR_START}(?:${secretKey})(?:=|: ))[^&\\s;,"}]+`, 'gi'), `$1${MASK}`],
  [
    new RegExp(`(${PAIR_START}(?:${textOnlyKey})(?:=|: ))(?!-?\\d+${NUMBER_END})[^&\\s;,"}]+`, 'gi'),
    `$1${MASK}`,
  ],
];

/** An 11-character number shows its first three and last four characters; any other stays as it is. */
export function maskPhoneNumber(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

// A mainland mobile number anywhere in a line, with or without the country code before it.
const PHONE_IN_TEXT = /(?<!\d)((?:\+?86)?)(1\d{10})(?!\d)/g;

function maskPhones(text: string): string {
  return text.replace(
    PHONE_IN_TEXT,
    (_match, country: string, phone: string) => country + maskPhoneNumber(phone),
  );
}

function maskText(text: string): string {
  return maskPhones(
    rules.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text),
  );
}

function maskValue(value: unknown, key = ''): unknown {
  const name = key.toLowerCase();
  if (secretKeySet.has(name) && value !== null && value !== undefined) return MASK;
  if (textOnlyKeySet.has(name) && typeof value === 'string') return MASK;
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') {
    const masked = maskPhones(String(value));
    return masked === String(value) ? value : masked;
  }
  if (Array.isArray(value)) return value.map((item) => maskValue(item));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskValue(v, k)]));
  }
  return value;
}

/**
 * Hides the values of secret keys and the middle of mobile numbers in what a log line shows: plain
 * text (JSON, escaped JSON inside JSON strings, forms, URL query strings, headers) or a parsed
 * value, which is masked key by key and written as JSON. One function serves every log line.
 */
export function maskSecrets(message: unknown): string {
  if (typeof message === 'string') return maskText(message);
  if (message instanceof Error) return maskText(String(message));
  return JSON.stringify(maskValue(message)) ?? String(message);
}
