import { parseIntLenient } from '../manager/mk_device_commands';

/** One device setting the server keeps for the user, as a code and a text value. */
export class MKUserSettingModel {
  constructor(
    readonly id: number | null,
    readonly userCode: string | null,
    readonly settingCode: string | null,
    readonly value: string | null,
    readonly createTime: string | null,
  ) {}

  /** Null when the item is not an object or has no setting code: such a list is not used at all. */
  static fromJson(json: unknown): MKUserSettingModel | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const item = json as Record<string, unknown>;
    const text = (value: unknown) => (value === undefined || value === null ? null : String(value));
    const settingCode = text(item.settingCode);
    if (settingCode === null) return null;
    const id = typeof item.id === 'number' && Number.isFinite(item.id) ? Math.trunc(item.id) : null;
    return new MKUserSettingModel(
      id,
      text(item.userCode),
      settingCode,
      text(item.value),
      text(item.createTime),
    );
  }

  /** A whole list, or null when any item fails to read. */
  static listFromJson(json: unknown): MKUserSettingModel[] | null {
    if (!Array.isArray(json)) return null;
    const items = json.map((item) => MKUserSettingModel.fromJson(item));
    return items.every((item) => item !== null) ? (items as MKUserSettingModel[]) : null;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userCode: this.userCode,
      settingCode: this.settingCode,
      value: this.value,
      createTime: this.createTime,
    };
  }

  getIntValue(): number | null {
    return parseIntLenient(this.value);
  }

  /** 1 is on, 0 is off; anything else decides nothing. */
  getBoolValue(): boolean | null {
    const value = this.getIntValue();
    if (value === 1) return true;
    if (value === 0) return false;
    return null;
  }
}
