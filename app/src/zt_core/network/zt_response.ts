/** The envelope of every API answer; code 0 means success. */
export class ZTResponse {
  constructor(
    readonly success: boolean | null = null,
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly shortSysInfo: string | null = null,
    readonly data: unknown = undefined,
    readonly extra: string | null = null,
  ) {}

  /** Fields of the wrong type read as none, so a malformed envelope reads as a failure. */
  static fromJson(json: Record<string, unknown>): ZTResponse {
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
    return new ZTResponse(
      typeof json.success === 'boolean' ? json.success : null,
      Number.isInteger(json.code) ? (json.code as number) : null,
      text('message'),
      text('shortSysInfo'),
      json.data === null ? undefined : json.data,
      text('extra'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      success: this.success,
      code: this.code,
      message: this.message,
      shortSysInfo: this.shortSysInfo,
    };
    if (this.data !== undefined) json.data = this.data;
    json.extra = this.extra;
    return json;
  }
}
