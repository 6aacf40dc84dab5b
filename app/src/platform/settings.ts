/*
 * Turns the text of settings.json into a typed `Settings` object or throws a `SettingsError`.
 * `loadSettings` fetches the text and hands it to `parseSettings`, which parses the JSON and
 * checks it against the schema. The schema also supplies the defaults and the `Settings` type
 * itself.
 */
import { z } from 'zod';

const settingsSchema = z.object({
  apiBaseUrl: z.string().url(),
  cosBucketHost: z.string().min(1),
  cosScheme: z.enum(['https', 'http']).default('https'),
  cosSecretId: z.string().default(''),
  cosSecretKey: z.string().default(''),
  avatarPageUrl: z.string().min(1),
  agreementHost: z.string().min(1),
  makersSiteUrl: z.string().default(''),
  downloadUrl: z.string().default(''),
  latestVersion: z.string().default('1.0.0'),
  wechatAppId: z.string().default(''),
  appleServiceId: z.string().default(''),
  appleRedirectUri: z.string().default(''),
  ble: z.enum(['simulated', 'native']).default('native'),
});

export type Settings = z.infer<typeof settingsSchema>;

/** A settings file that cannot be used; the message is meant for the screen. */
export class SettingsError extends Error {}

export function parseSettings(text: string): Settings {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new SettingsError('settings.json is not valid JSON.');
  }
  const parsed = settingsSchema.safeParse(raw);
  if (!parsed.success) {
    // A bad `ble` is listed as `ble`; an issue with the whole value, such as an array in place of
    // an object, has an empty path and becomes `(root)`.
    const fields = parsed.error.issues.map((issue) => issue.path.join('.') || '(root)').join(', ');
    throw new SettingsError(`settings.json has missing or invalid values: ${fields}.`);
  }
  return parsed.data;
}

/** Reads settings.json beside the app. */
export async function loadSettings(url = 'settings.json', fetcher: typeof fetch = fetch): Promise<Settings> {
  let response: Response;
  try {
    response = await fetcher(url, { cache: 'no-store' });
  } catch {
    throw new SettingsError(`settings.json could not be loaded from ${url}.`);
  }
  // `fetch` resolves for a status such as 404, so the catch above does not see it.
  if (!response.ok) throw new SettingsError(`settings.json is missing (HTTP ${response.status}).`);
  return parseSettings(await response.text());
}
