/*
 * Keeps named boxes of values in memory and in IndexedDB. Opening a box reads all its entries into
 * a map; from then on reads are answered from the map, while puts and deletes change the map first
 * and then the database.
 */
import { createStore, entries, set, del, type UseStore } from 'idb-keyval';

/** A named box of JSON-like values. Reads are synchronous: a box is loaded whole when opened. */
export interface Box {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface BoxStore {
  openBox(name: string): Promise<Box>;
}

export class CachedBox implements Box {
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly write: (key: string, value: unknown) => Promise<void>,
    private readonly remove: (key: string) => Promise<void>,
  ) {}

  get(key: string): unknown {
    // Returns a copy, so changing the result does not alter the box; a missing key gives null.
    return this.values.has(key) ? structuredClone(this.values.get(key)) : null;
  }

  async put(key: string, value: unknown): Promise<void> {
    // Set before the write is awaited, so a get straight after put sees the new value.
    this.values.set(key, structuredClone(value));
    await this.write(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    await this.remove(key);
  }
}

/** Boxes in IndexedDB, one object store per box. */
export class IndexedDbBoxStore implements BoxStore {
  /**
   * Holds promises, not finished boxes, so two openings of one name at the same time share one
   * load and one map.
   */
  private readonly opened = new Map<string, Promise<Box>>();

  openBox(name: string): Promise<Box> {
    let box = this.opened.get(name);
    if (!box) {
      box = this.load(createStore(`box-${name}`, 'values'));
      this.opened.set(name, box);
    }
    return box;
  }

  private async load(store: UseStore): Promise<Box> {
    const values = new Map<string, unknown>();
    for (const [key, value] of await entries(store)) values.set(String(key), value);
    return new CachedBox(
      values,
      (key, value) => set(key, value, store),
      (key) => del(key, store),
    );
  }
}
