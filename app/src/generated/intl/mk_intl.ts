import { action, makeObservable, observable, observableRef } from 'mobx';
import { canonicalLocaleName, localeParts, type LocaleInput } from './mk_locale_name';

type MessageTable = Readonly<Record<string, string>>;

// English is what the accessor carries as defaults, so only the other languages have a
// table, each a file of its own that is fetched when the app is to show it. Fetched as data, not
// imported as a module: a browser keeps a failed module import failed until the page reloads,
// so a switch tried again once the network is back would fail again.
const TABLE_FILES: Readonly<Record<string, URL>> = {
  zh: new URL('./mk_messages_zh.json', import.meta.url),
};

async function fetchTable(file: URL): Promise<MessageTable> {
  const response = await fetch(file);
  if (!response.ok) throw new Error(`${file.pathname} answered ${response.status}`);
  return (await response.json()) as MessageTable;
}

/** The locales that have a message table, in order of preference. */
export const SUPPORTED_LOCALES = ['en', 'zh'] as const;

export const APP_NAME_SLOT = '{appName}';

/** True when the locale's language, after legacy mapping, has a table. */
export function isSupportedLocale(locale: LocaleInput): boolean {
  return (SUPPORTED_LOCALES as readonly string[]).includes(localeParts(locale).language);
}

const loadedTables = new Map<string, MessageTable>();
const loadingTables = new Map<string, Promise<void>>();

/**
 * Fetches the table `S.load(locale)` will read, once; rejects when it cannot be loaded, and a
 * failed fetch is forgotten, so the next call tries again.
 */
export function loadMessageTable(locale: LocaleInput): Promise<void> {
  const name = canonicalLocaleName(locale);
  const file = Object.hasOwn(TABLE_FILES, name) ? TABLE_FILES[name] : undefined;
  if (!file || loadedTables.has(name)) return Promise.resolve();
  let pending = loadingTables.get(name);
  if (!pending) {
    pending = fetchTable(file)
      .then((table) => void loadedTables.set(name, table))
      .finally(() => loadingTables.delete(name));
    loadingTables.set(name, pending);
  }
  return pending;
}

/** The message table the accessor reads; observable, so views redraw on a language switch. */
class MKIntlState {
  localeName = 'en';
  table: MessageTable | null = null;

  constructor() {
    makeObservable(this, { localeName: observable, table: observableRef, load: action });
  }

  load(locale: LocaleInput): void {
    const name = canonicalLocaleName(locale);
    this.localeName = name;
    // Only "zh" has a table; "zh_TW", English and a table not yet fetched read the English defaults.
    this.table = loadedTables.get(name) ?? null;
  }

  message(key: string, english: string): string {
    return this.table?.[key] ?? english;
  }

  messageWith(key: string, appName: string, english: string): string {
    return this.message(key, english).split(APP_NAME_SLOT).join(appName);
  }
}

export const intlState = new MKIntlState();

/**
 * Gives the accessor one getter per English text and one method taking the app name per text
 * with the slot. Each member reads the observable table when called, so views that read it
 * redraw on a language switch.
 */
export function defineMessageMembers(prototype: object, english: MessageTable): void {
  for (const [key, text] of Object.entries(english)) {
    Object.defineProperty(
      prototype,
      key,
      text.includes(APP_NAME_SLOT)
        ? {
            configurable: true,
            writable: true,
            value: (appName: string) => intlState.messageWith(key, appName, text),
          }
        : { configurable: true, get: () => intlState.message(key, text) },
    );
  }
}
