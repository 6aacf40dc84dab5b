/** String and boolean keys that survive restarts. Reads are synchronous after `load`. */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

// Booleans are kept as text with a tag so a string "true" stays a string.
const BOOL_TAG = 'bool:';

function decodeBool(raw: string | null): boolean | null {
  if (raw === `${BOOL_TAG}true`) return true;
  if (raw === `${BOOL_TAG}false`) return false;
  return null;
}

function decodeString(raw: string | null): string | null {
  return raw === null || raw.startsWith(BOOL_TAG) ? null : raw;
}

/** Base of the stores that keep everything in a map and write through to a back end. */
export abstract class MapPreferences implements Preferences {
  protected readonly values = new Map<string, string>();

  getString(key: string): string | null {
    return decodeString(this.values.get(key) ?? null);
  }

  getBool(key: string): boolean | null {
    return decodeBool(this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    const raw = `${BOOL_TAG}${value}`;
    this.values.set(key, raw);
    return this.write(key, raw);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(key, null);
  }

  protected abstract write(key: string, raw: string | null): Promise<void>;
}

const PREFIX = 'kabo.';

export class LocalStoragePreferences extends MapPreferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(PREFIX)) this.values.set(key.slice(PREFIX.length), storage.getItem(key) ?? '');
    }
  }

  protected async write(key: string, raw: string | null): Promise<void> {
    if (raw === null) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, raw);
  }
}
