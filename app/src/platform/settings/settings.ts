// A hand check of a handful of fields keeps a schema library out of the start-up script.

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isFilledText: Check = (value) => typeof value === 'string' && value.length > 0;
const isUrl: Check = (value) => typeof value === 'string' && URL.canParse(value);
const isOneOf =
  (...choices: string[]): Check =>
  (value) =>
    typeof value === 'string' && choices.includes(value);
const isBoolean: Check = (value) => typeof value === 'boolean';

/** Every key: its check and, for an optional key, the value an absent key takes. */
const FIELDS = {
  apiBaseUrl: { check: isUrl },
  cosBucketHost: { check: isFilledText },
  cosScheme: { check: isOneOf('https', 'http'), default: 'https' as 'https' | 'http' },
  cosSecretId: { check: isText, default: '' },
  cosSecretKey: { check: isText, default: '' },
  avatarPageUrl: { check: isFilledText },
  agreementHost: { check: isFilledText },
  makersSiteUrl: { check: isText, default: '' },
  downloadUrl: { check: isText, default: '' },
  latestVersion: { check: isText, default: '1.0.0' },
  wechatAppId: { check: isText, default: '' },
  appleServiceId: { check: isText, default: '' },
  appleRedirectUri: { check: isText, default: '' },
  ble: { check: isOneOf('simulated', 'native'), default: 'native' as 'simulated' | 'native' },
  debugLogging: { check: isBoolean, default: false as boolean },
};

type Fields = typeof FIELDS;
type ValueOf<F> = F extends { default: infer D } ? D : string;

export type Settings = { [K in keyof Fields]: ValueOf<Fields[K]> };

/** A settings file that cannot be used; the message is meant for the screen. */
export class SettingsError extends Error {}

export function parseSettings(text: string): Settings {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new SettingsError('settings.json is not valid JSON.');
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('settings.json has missing or invalid values: (root).');
  }
  const given = raw as Record<string, unknown>;
  const settings: Record<string, unknown> = {};
  const invalid: string[] = [];
  for (const [key, field] of Object.entries(FIELDS)) {
    const value = given[key];
    if (value === undefined && 'default' in field) settings[key] = field.default;
    else if (field.check(value)) settings[key] = value;
    else invalid.push(key);
  }
  if (invalid.length > 0) {
    throw new SettingsError(`settings.json has missing or invalid values: ${invalid.join(', ')}.`);
  }
  return settings as Settings;
}

/** Where the last good settings are kept for a start without the service. */
export interface SettingsKeeper {
  keep(settings: Settings): void;
  read(): Settings | null;
}

/**
 * Reads settings.json beside the app. When it cannot be fetched at all (no network, service down),
 * the settings kept from the last start serve, if there are any.
 */
export async function loadSettings(
  url = 'settings.json',
  fetcher: typeof fetch = fetch,
  kept?: SettingsKeeper,
): Promise<Settings> {
  let response: Response;
  try {
    response = await fetcher(url, { cache: 'no-store' });
  } catch {
    const last = kept?.read();
    if (last) return last;
    throw new SettingsError(`settings.json could not be loaded from ${url}.`);
  }
  if (!response.ok) throw new SettingsError(`settings.json is missing (HTTP ${response.status}).`);
  const settings = parseSettings(await response.text());
  kept?.keep(settings);
  return settings;
}
