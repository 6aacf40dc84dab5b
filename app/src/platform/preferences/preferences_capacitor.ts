/*
 * Keeps the phone's preferences in the map of `MapPreferences`, so that reads need no await.
 * `load` fills the map from the plugin, and later changes go through `write`, which the base class
 * calls after it has updated the map.
 */
import { Preferences as CapacitorPreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { MapPreferences } from './preferences';

export type PreferencesBackEnd = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** `@capacitor/preferences` (the app's shared preferences on Android), read whole at start-up. */
export class CapacitorPreferencesStore extends MapPreferences {
  /**
   * Private, so a store can be had only through `load`, with its map already filled.
   */
  private constructor(private readonly plugin: PreferencesBackEnd) {
    super();
  }

  static async load(plugin: PreferencesBackEnd = CapacitorPreferences): Promise<CapacitorPreferencesStore> {
    const store = new CapacitorPreferencesStore(plugin);
    const { keys } = await plugin.keys();
    // `Promise.all` keeps the order of `keys`, which lets the loop pair them by index.
    const answers = await Promise.all(keys.map((key) => plugin.get({ key })));
    keys.forEach((key, index) => {
      const { value } = answers[index];
      if (value !== null) store.values.set(key, value);
    });
    return store;
  }

  protected async write(key: string, raw: string | null): Promise<void> {
    // Null is the base class's mark for a removed key.
    if (raw === null) await this.plugin.remove({ key });
    else await this.plugin.set({ key, value: raw });
  }
}
