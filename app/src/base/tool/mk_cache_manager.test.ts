/*
 * Checks that a model list is written to the box as JSON and read back as plain records, for
 * models with a toJson(), for plain objects and for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_BOX, MKCacheManager } from './mk_cache_manager';
import { MemoryBoxStore } from '../../../test_support/platform/memory_box_store';

/** A model whose stored form differs from its fields, as the app's models do. */
class Persona {
  constructor(private readonly personaCode: string) {}
  toJson(): Record<string, unknown> {
    // The key differs from the field name personaCode, so storing the raw fields would fail the
    // comparison.
    return { code: this.personaCode };
  }
}

async function cache() {
  return new MKCacheManager(await new MemoryBoxStore().openBox(CACHE_BOX));
}

describe('cached model lists', () => {
  it.each([
    { list: [new Persona('p1'), new Persona('p2')], stored: [{ code: 'p1' }, { code: 'p2' }] },
    { list: [{ code: 'plain' }], stored: [{ code: 'plain' }] },
    { list: [], stored: [] },
  ])('stores $list in its JSON form', async ({ list, stored }) => {
    const manager = await cache();
    await manager.cacheModelList('list', list);
    expect(manager.getModelList('list')).toEqual(stored);
  });
});
