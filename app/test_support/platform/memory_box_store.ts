/*
 * Keeps boxes in memory, one map of values per name, for as long as the store lives.
 */
import { CachedBox, type Box, type BoxStore } from '../../src/platform/box_store/box_store';

export class MemoryBoxStore implements BoxStore {
  readonly boxes = new Map<string, Map<string, unknown>>();

  async openBox(name: string): Promise<Box> {
    let values = this.boxes.get(name);
    // Reopening a name passes on its existing map, not an empty one.
    if (!values) {
      values = new Map();
      this.boxes.set(name, values);
    }
    return new CachedBox(
      values,
      async () => {},
      async () => {},
    );
  }
}
