/** Typed reads of one JSON object's fields; a field of another type reads as null. */
export class ZTJsonFields {
  constructor(private readonly json: Record<string, unknown>) {}

  text(key: string): string | null {
    const value = this.json[key];
    return typeof value === 'string' ? value : null;
  }

  /** Any finite JSON number, truncated to an integer. */
  int(key: string): number | null {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  bool(key: string): boolean | null {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : null;
  }

  /** An ISO-8601 date-time text; anything unparseable reads as null. */
  date(key: string): Date | null {
    const value = this.text(key);
    if (!value) return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
}
