import { action, makeObservable, observable, observableRef } from 'mobx';
import { canonicalLocaleName, localeParts, type LocaleInput } from './mk_locale_name';

type MessageTable = Readonly<Record<string, string>>;

// English is what the accessor carries as defaults, so only the other languages have a
// table, each in a chunk of its own that loads when the app is to show it.
const TABLE_LOADERS: Readonly<Record<string, () => Promise<{ default: MessageTable }>>> = {
  zh: () => import('./mk_messages_zh.json'),
};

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
  const loader = Object.hasOwn(TABLE_LOADERS, name) ? TABLE_LOADERS[name] : undefined;
  if (!loader || loadedTables.has(name)) return Promise.resolve();
  let pending = loadingTables.get(name);
  if (!pending) {
    pending = loader()
      .then((module) => void loadedTables.set(name, module.default))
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
