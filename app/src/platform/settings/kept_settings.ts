import { parseSettings, SettingsError, type Settings, type SettingsKeeper } from './settings';

const KEY = 'kabo.keptSettings';

/**
 * The last settings the service gave, so the app opens while it cannot be reached. The bucket
 * credentials are left out: nothing is uploaded offline, and they are read afresh at the next start.
 */
export class KeptSettings implements SettingsKeeper {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  keep(settings: Settings): void {
    const kept: Settings = { ...settings, cosSecretId: '', cosSecretKey: '' };
    try {
      this.storage.setItem(KEY, JSON.stringify(kept));
    } catch {
      // A full or refused storage only costs the offline start.
    }
  }

  read(): Settings | null {
    const text = this.storage.getItem(KEY);
    if (text === null) return null;
    try {
      return parseSettings(text);
    } catch (error) {
      if (error instanceof SettingsError) return null;
      throw error;
    }
  }
}
