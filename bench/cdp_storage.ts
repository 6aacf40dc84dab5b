// Puts an origin's stored data, as Playwright's storageState() reports it, into a context driven
// over the DevTools protocol alone, which has no command to write IndexedDB.
import type { Browser } from 'playwright-core';
import { chooseGenderAndAgree, PHONE_CONTEXT } from '../e2e/browser';
import type { CdpContext } from './cdp_browser';

interface KeyPath {
  keyPath?: string;
  keyPathArray?: string[];
}

/** One origin of storageState({ indexedDB: true }); Playwright's declared type leaves IndexedDB out. */
export interface OriginStorage {
  origin: string;
  localStorage: { name: string; value: string }[];
  indexedDB?: {
    name: string;
    version: number;
    stores: (KeyPath & {
      name: string;
      autoIncrement: boolean;
      records: { key?: unknown; value?: unknown; keyEncoded?: unknown; valueEncoded?: unknown }[];
      indexes: (KeyPath & { name: string; unique: boolean; multiEntry: boolean })[];
    })[];
  }[];
}

// In the page: local storage, then each database with its stores, indexes and records.
const WRITE_STORAGE = `async (origin) => {
  for (const { name, value } of origin.localStorage) localStorage.setItem(name, value);
  for (const db of origin.indexedDB ?? []) {
    await new Promise((resolve, reject) => {
      const opening = indexedDB.open(db.name, db.version);
      opening.onupgradeneeded = () => {
        for (const store of db.stores) {
          const created = opening.result.createObjectStore(store.name, {
            keyPath: store.keyPathArray ?? store.keyPath,
            autoIncrement: store.autoIncrement,
          });
          for (const index of store.indexes)
            created.createIndex(index.name, index.keyPathArray ?? index.keyPath, {
              unique: index.unique,
              multiEntry: index.multiEntry,
            });
        }
      };
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        const writing = database.transaction(db.stores.map((store) => store.name), 'readwrite');
        for (const store of db.stores)
          for (const record of store.records)
            writing.objectStore(store.name).put(record.value, store.keyPath || store.keyPathArray ? undefined : record.key);
        writing.oncomplete = () => { database.close(); resolve(); };
        writing.onerror = () => reject(writing.error);
      };
    });
  }
}`;

/**
 * Writes `storage` into `context` from a page of its origin that the origin does not have (so
 * nothing of the app is fetched or cached), in a tab closed again before the caller opens its own.
 */
export async function seedStorage(context: CdpContext, storage: OriginStorage): Promise<void> {
  // Values Playwright had to encode (not plain JSON) would need its own decoder.
  const encoded = (storage.indexedDB ?? []).some((db) =>
    db.stores.some((store) =>
      store.records.some((record) => 'valueEncoded' in record || 'keyEncoded' in record),
    ),
  );
  if (encoded) throw new Error(`${storage.origin}: stored values other than plain JSON are not supported`);
  const page = await context.newPage();
  try {
    await page.send('Page.enable');
    const loaded = page.next('Page.loadEventFired');
    await page.send('Page.navigate', { url: `${storage.origin}/kabo-bench-storage.txt` });
    await loaded;
    await page.evaluate(`(${WRITE_STORAGE})(${JSON.stringify(storage)})`);
  } finally {
    await page.close();
  }
}

/** What the app at `url` has stored once a user chose a gender and agreed to the agreement. */
export async function returningUserStorage(browser: Browser, url: string): Promise<OriginStorage> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await chooseGenderAndAgree(page, 'female');
    const { origins } = await context.storageState({ indexedDB: true });
    const origin = new URL(url).origin;
    const storage = (origins as OriginStorage[]).find((stored) => stored.origin === origin);
    if (!storage) throw new Error(`nothing was stored for ${origin}`);
    return storage;
  } finally {
    await context.close();
  }
}
