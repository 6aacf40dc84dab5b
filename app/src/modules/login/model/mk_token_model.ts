/** The server's answer to a login request. */
export class MKTokenModel {
  constructor(
    readonly id: number | null,
    readonly token: string | null,
    readonly username: string | null,
    readonly userCode: string | null,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): MKTokenModel {
    // A missing key or a value of another type reads as null instead of throwing.
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
    // The id loses any fraction, so 5.9 becomes 5, while the string "5" gives null.
    const id = typeof json.id === 'number' ? Math.trunc(json.id) : null;
    return new MKTokenModel(id, text('token'), text('username'), text('userCode'), text('avatarUrl'));
  }
}
