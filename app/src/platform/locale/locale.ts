/** The language code of a locale tag in canonical form ("iw-IL" -> "he", "zh_TW" -> "zh"). */
export function canonicalLanguage(tag: string | null | undefined): string | null {
  if (!tag) return null;
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : null;
  } catch {
    return null;
  }
}

export function browserLocale(): string | null {
  return typeof navigator === 'undefined' ? null : (navigator.languages?.[0] ?? navigator.language ?? null);
}
