/*
 * Keeps values in a key-value box, single ones as they are and lists as one JSON string.
 * getModelList parses what cacheModelList wrote under the same key and accepts nothing but an
 * array of objects. A failed list write is logged and not thrown, while a failed single write
 * reaches the caller.
 */
import type { Box } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';

export const CACHE_BOX = 'MKCacheBox';

/**
 * The values are the keys used in the box: change one and whatever was stored under the old key is
 * no longer found.
 */
export const CacheKeys = {
  selectedGender: 'selectedGender',
  selectedNight: 'selectedNight',
  teenModeEnabled: 'teen_mode_enabled',
  teenModePassword: 'teen_mode_password',
  sexyCode: 'kBluetoothSexyCode',
  sexyList: 'kBluetoothSexyList',
} as const;

/** The app's box of JSON-like values ("MKCacheBox"). */
export class MKCacheManager {
  constructor(private readonly box: Box) {}

  async cacheModel(key: string, value: unknown): Promise<void> {
    await this.box.put(key, value);
  }

  getModel(key: string): unknown {
    return this.box.get(key) ?? null;
  }

  async cacheModelList(key: string, list: unknown[]): Promise<void> {
    try {
      await this.box.put(key, JSON.stringify(list.map(storedForm)));
    } catch (error) {
      ztlog(() => `❌ cacheModelList failed: ${String(error)}`);
    }
  }

  getModelList(key: string): Array<Record<string, unknown>> | null {
    const stored = this.box.get(key);
    if (stored === null || stored === undefined) return null;
    try {
      const decoded: unknown = JSON.parse(String(stored));
      // An empty array passes, so '[]' gives [] where a missing key gives null; '[1]' or '{}'
      // throws into the catch below and also ends as null.
      if (!Array.isArray(decoded) || !decoded.every(isRecord)) throw new Error('not a list of objects');
      return decoded;
    } catch (error) {
      ztlog(() => `❌ getModelList failed: ${String(error)}`);
      return null;
    }
  }

  /** Only the teen-mode password is ever deleted. */
  async deleteModel(): Promise<void> {
    await this.box.delete(CacheKeys.teenModePassword);
  }
}

/** The app's models give their stored form through `toJson()`, which `JSON.stringify` does not call. */
function storedForm(element: unknown): unknown {
  const model = element as { toJson?: unknown } | null;
  // Going through call keeps the model as this inside toJson; null and primitives have no such
  // method and pass through unchanged.
  return typeof model?.toJson === 'function' ? (model.toJson as () => unknown).call(model) : element;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
