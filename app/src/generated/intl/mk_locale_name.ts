/** A locale as the app root holds it: a tag ("zh", "zh_CN", "zh-Hans-CN") or its parts. */
export type LocaleInput = string | { languageCode: string; countryCode?: string | null };

// Withdrawn ISO codes still sent by older systems, mapped to their current form.
const LEGACY_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const LEGACY_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export interface LocaleParts {
  language: string;
  region: string | null;
}

export function localeParts(locale: LocaleInput): LocaleParts {
  let language: string;
  let region: string | null;
  if (typeof locale === 'string') {
    const [first = '', ...rest] = locale.trim().split(/[-_]/);
    language = first;
    // A script subtag ("Hans") may stand between the language and the region.
    region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? null;
  } else {
    language = locale.languageCode;
    region = locale.countryCode || null;
  }
  language = language.toLowerCase();
  region = region ? region.toUpperCase() : null;
  return {
    language: LEGACY_LANGUAGES[language] ?? language,
    region: region ? (LEGACY_REGIONS[region] ?? region) : null,
  };
}

/** "zh" stays "zh"; with a region the full name, "zh_CN"; legacy codes come out current. */
export function canonicalLocaleName(locale: LocaleInput): string {
  const { language, region } = localeParts(locale);
  return region ? `${language}_${region}` : language;
}
