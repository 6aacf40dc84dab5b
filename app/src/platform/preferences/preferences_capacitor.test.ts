/*
 * Runs `CapacitorPreferencesStore` against a fake plugin that keeps its data in a map. The fake
 * outlives the stores made from it, so loading a second store from the same plugin plays the part
 * of a restart. The cases cover the read at load, the write-through with its tagged booleans, and
 * a back end that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, type PreferencesBackEnd } from './preferences_capacitor';

/** The shared-preferences file behind `@capacitor/preferences`: strings by key. */
class FakePreferencesPlugin implements PreferencesBackEnd {
  readonly stored = new Map<string, string>();
  /**
   * Switched on after `load`, so that only the later `set` and `remove` calls fail.
   */
  failWrites = false;

  async keys() {
    return { keys: [...this.stored.keys()] };
  }
  async get({ key }: { key: string }) {
    // A missing key answers null, the value that `load` skips.
    return { value: this.stored.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.failWrites) throw new Error('disk full');
    this.stored.set(key, value);
  }
  async remove({ key }: { key: string }) {
    if (this.failWrites) throw new Error('disk full');
    this.stored.delete(key);
  }
}

describe('preferences on Android', () => {
  it('reads every stored key at load, so reads afterwards are immediate', async () => {
    const plugin = new FakePreferencesPlugin();
    plugin.stored.set('language', 'zh');
    // Booleans are stored as tagged text, so `bool:true` comes back as true through `getBool`,
    // while plain `true` would be a string.
    plugin.stored.set('permission28', 'bool:true');
    const store = await CapacitorPreferencesStore.load(plugin);
    expect(store.getString('language')).toBe('zh');
    expect(store.getBool('permission28')).toBe(true);
    expect(store.getString('missing')).toBeNull();
  });

  it('writes through and survives a restart with strings and booleans apart', async () => {
    const plugin = new FakePreferencesPlugin();
    const first = await CapacitorPreferencesStore.load(plugin);
    await first.setString('token', 'true');
    await first.setBool('agreed', true);
    await first.setString('gone', 'x');
    await first.remove('gone');

    // The new store starts with an empty map, so whatever it returns must have reached the plugin.
    const second = await CapacitorPreferencesStore.load(plugin);
    // The string 'true' carries no tag and the boolean is stored as `bool:true`, so each getter
    // answers null for the other's key.
    expect(second.getString('token')).toBe('true');
    expect(second.getBool('token')).toBeNull();
    expect(second.getBool('agreed')).toBe(true);
    expect(second.getString('agreed')).toBeNull();
    expect(plugin.stored.has('gone')).toBe(false);
  });

  it('passes a failed write on to the caller', async () => {
    const plugin = new FakePreferencesPlugin();
    const store = await CapacitorPreferencesStore.load(plugin);
    plugin.failWrites = true;
    await expect(store.setString('token', 'abc')).rejects.toThrow('disk full');
    await expect(store.remove('token')).rejects.toThrow('disk full');
  });
});
