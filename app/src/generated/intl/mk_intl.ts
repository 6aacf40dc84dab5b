import { action, makeObservable, observable, observableRef } from 'mobx';
import en from './mk_messages_en.json';
import zh from './mk_messages_zh.json';
import { canonicalLocaleName, localeParts, type LocaleInput } from './mk_locale_name';

type MessageTable = Readonly<Record<string, string>>;

const TABLES: Readonly<Record<string, MessageTable>> = { en, zh };

/** The locales that have a message table, in order of preference. */
export const SUPPORTED_LOCALES = ['en', 'zh'] as const;

export const APP_NAME_SLOT = '{appName}';

/** True when the locale's language, after legacy mapping, has a table. */
export function isSupportedLocale(locale: LocaleInput): boolean {
  return (SUPPORTED_LOCALES as readonly string[]).includes(localeParts(locale).language);
}

/** The message table the accessor reads; observable, so views redraw on a language switch. */
class MKIntlState {
  localeName = 'en';
  table: MessageTable | null = TABLES.en;

  constructor() {
    makeObservable(this, { localeName: observable, table: observableRef, load: action });
  }

  load(locale: LocaleInput): void {
    const name = canonicalLocaleName(locale);
    this.localeName = name;
    // Only the names "en" and "zh" have tables; "zh_TW" reads the English defaults.
    this.table = Object.hasOwn(TABLES, name) ? TABLES[name] : null;
  }

  message(key: string, english: string): string {
    return this.table?.[key] ?? english;
  }

  messageWith(key: string, appName: string, english: (appName: string) => string): string {
    const text = this.table?.[key];
    return text === undefined ? english(appName) : text.split(APP_NAME_SLOT).join(appName);
  }
}

export const intlState = new MKIntlState();
