/** The signed-in user's profile record. */
export class MKUserProfile {
  constructor(
    readonly id: number = 0,
    readonly openId: string = '',
    readonly userCode: string = '',
    readonly userType: string = '',
    readonly phone: string = '',
    readonly username: string = '',
    readonly avatarUrl: string = '',
  ) {}

  /** Missing fields read as defaults; anything but an object is refused. */
  static fromJson(json: unknown): MKUserProfile {
    // `typeof` also gives 'object' for null and for arrays, so both need their own check before
    // the cast below.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('a profile must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    // Values are not converted: a phone sent as a number reads as '', not as its digits.
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
    // 12.9 becomes 12, while "12", NaN or a missing id becomes 0.
    const id = typeof map.id === 'number' && Number.isFinite(map.id) ? Math.trunc(map.id) : 0;
    // Six strings in a row are passed by position, so the compiler would not notice two swapped
    // ones.
    return new MKUserProfile(
      id,
      text('openId'),
      text('userCode'),
      text('userType'),
      text('phone'),
      text('username'),
      text('avatarUrl'),
    );
  }

  /**
   * Uses the same keys `fromJson` reads, so the output can be read back.
   */
  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      openId: this.openId,
      userCode: this.userCode,
      userType: this.userType,
      phone: this.phone,
      username: this.username,
      avatarUrl: this.avatarUrl,
    };
  }
}
