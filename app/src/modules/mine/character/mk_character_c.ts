/*
 * Holds one companion record and the seven rows derived from it, and edits that record one field
 * at a time. `load` picks the record and passes it to `takeModel`, which tidies the measures and
 * has the rows built. A tap leads through a dialog to `updateField`, and only an accepted update
 * changes the record and its row. The record may be the very object the companion page holds, so a
 * write here is a write to that object too.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { MKController, registry } from '../../../framework';
import { isFailure, MKAPI } from '../../../base/model/mk_api';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { companionPossessive } from '../../../base/theme/mk_companion_words';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { ZTJsonTransformer, ZTResp } from '../../../zt_core/network/zt_transformers';
import { MKReachability } from '../../../base/service/mk_reachability';
import { MKApiTtsInfo, MKApiTtsUpdate, type TtsUpdateFields } from '../../../base/api/mk_tts_info_api';
import { MKDeviceConfigNotice } from '../../../base/companion/mk_device_config_notice';
import {
  birthdayCalendarDay,
  birthdayText,
  DEFAULT_BIRTHDAY,
  normalisedMeasure,
} from './mk_character_fields';
import { MKCharacterHost } from '../../../base/companion/mk_character_host';
import { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';

/** One row of the page: its title, the value shown and what a tap does. */
export interface MKCharacterModel {
  title: string;
  value: string;
  onTap: () => void;
}

/**
 * The fields edited as text; the birthday is a date and has its own picker.
 */
type TextField = 'name' | 'callMe' | 'career' | 'weight' | 'height' | 'hobbies';

/**
 * Keyed by row position, in the order of the titles in `fetchTtsInfoData`. Position 3 is missing
 * because it is the birthday, so `inputDialog(3, …)` returns at once. Moving a title means
 * changing this table, `BIRTHDAY_ROW`, `SUFFIX` and `MAX_LENGTH` together.
 */
const FIELD_BY_INDEX: Record<number, TextField> = {
  0: 'name',
  1: 'callMe',
  2: 'career',
  4: 'weight',
  5: 'height',
  6: 'hobbies',
};
const BIRTHDAY_ROW = 3;
/**
 * Being listed here also makes the dialog ask for a number.
 */
const SUFFIX: Record<number, string> = { 4: 'kg', 5: 'cm' };
/**
 * Each index in `FIELD_BY_INDEX` needs an entry, since `inputDialog` takes its presence for
 * granted.
 */
const MAX_LENGTH: Record<number, number> = { 0: 5, 1: 5, 2: 10, 4: 3, 5: 3, 6: 10 };

const ttsInfoJson = new ZTJsonTransformer(MKTtsInfoModel.fromJson);

/** The companion's name, what it calls the user, occupation, birthday, weight, height and hobbies. */
export class MKCharacterC extends MKController {
  ttsInfo: MKTtsInfoModel | null = null;
  rows: MKCharacterModel[] = [];

  constructor() {
    super();
    // Neither the record's fields nor a row's are tracked, only the references and the list. An
    // edit shows because `setRow` puts a new list in place.
    makeObservable(this, {
      ttsInfo: observableRef,
      rows: observableShallow,
      setRow: action,
      takeModel: action,
    });
  }

  /** No record came: the rows show an empty one until the service answers. */
  private recordMissed = false;

  override onInit(): void {
    void this.load();
    // Loads again only after a miss, so a returning connection does not replace a record that did
    // arrive.
    this.bag.add(
      registry.find(MKReachability).onBack(() => {
        if (this.recordMissed) void this.load();
      }),
    );
  }

  /** The companion page's record when it has one; else the service's, read quietly; else an empty one. */
  async load(): Promise<void> {
    // No host and a host without a record both end as null and lead to the service.
    const shared = registry.findOrNull(MKCharacterHost)?.ttsInfo ?? null;
    const model = shared ?? (await MKAPI.send(new MKApiTtsInfo(), ttsInfoJson, false));
    // Noted before an empty model takes the place of null; afterwards the two could not be told
    // apart.
    this.recordMissed = model === null;
    this.takeModel(model ?? new MKTtsInfoModel());
  }

  /**
   * Changes the model it is given, even a shared one: '170.5' stays, 'heavy' becomes '' and shows
   * as the placeholder.
   */
  takeModel(model: MKTtsInfoModel): void {
    model.height = normalisedMeasure(model.height);
    model.weight = normalisedMeasure(model.weight);
    this.ttsInfo = model;
    this.fetchTtsInfoData();
  }

  /** Builds the seven rows from the current record; sends nothing. */
  fetchTtsInfoData(): void {
    const s = S.current;
    const info = this.ttsInfo ?? new MKTtsInfoModel();
    const p = companionPossessive();
    const titles = [
      p + s.name,
      s.call_me,
      p + s.occupation,
      p + s.birthday,
      p + s.weight,
      p + s.height,
      p + s.hobby,
    ];
    // A weight of '60' at index 4 gives '60kg'; a null hobby becomes '' and then the placeholder.
    this.rows = titles.map((title, index) => ({
      title,
      value:
        index === BIRTHDAY_ROW
          ? info.birthday
            ? birthdayText(info.birthday)
            : s.please_choose
          : this.displayTextByIndex(index, info[FIELD_BY_INDEX[index]!] ?? ''),
      onTap: () => void (index === BIRTHDAY_ROW ? this.chooseBirthday() : this.inputDialog(index, title)),
    }));
  }

  /**
   * Replaces the list and the one row, keeping its title and tap action. An index outside the list
   * changes no row.
   */
  setRow(index: number, value: string): void {
    this.rows = this.rows.map((row, i) => (i === index ? { ...row, value } : row));
  }

  /** The value a row shows after an edit. */
  displayTextByIndex(index: number, text: string): string {
    // Checked before the unit is added, so an unset weight does not read as a bare 'kg'.
    if (text === '') return S.current.please_enter;
    return text + (SUFFIX[index] ?? '');
  }

  async inputDialog(index: number, label: string): Promise<void> {
    const field = FIELD_BY_INDEX[index];
    if (!field) return;
    const text = await MKDialogPresenter.to.textInput({
      title: S.current.enter_field + label,
      maxLength: MAX_LENGTH[index]!,
      showNumber: index in SUFFIX,
      suffixText: SUFFIX[index],
    });
    // Null is a dismissed dialog and ends here; an empty text goes on as an edit.
    if (text === null) return;
    if (!(await this.updateField({ [field]: text }))) return;
    // Rows exist only once `takeModel` has set the record, so a tap on one finds it.
    this.ttsInfo![field] = text;
    this.setRow(index, this.displayTextByIndex(index, text));
  }

  async chooseBirthday(): Promise<void> {
    const current = this.ttsInfo?.birthday;
    const date = await MKDialogPresenter.to.birthday({
      title: companionPossessive() + S.current.birthday,
      initialDate: current ? birthdayCalendarDay(current) : DEFAULT_BIRTHDAY(),
    });
    if (!date) return;
    if (!(await this.updateField({ birthday: date }))) return;
    this.ttsInfo!.birthday = date;
    this.setRow(BIRTHDAY_ROW, birthdayText(date));
  }

  /** Sends one field; on success the companion page reloads and the device is told. */
  async updateField(fields: TtsUpdateFields): Promise<boolean> {
    const envelope = await MKAPI.send(new MKApiTtsUpdate(fields), ZTResp);
    // No answer and a refusal end the same way, and the caller then leaves record and row alone.
    if (!envelope || isFailure(envelope)) {
      MKToast.showToast(envelope?.message);
      return false;
    }
    // Awaited, so the companion page has reloaded before the device is told and before the row
    // changes.
    await registry.findOrNull(MKCharacterHost)?.reloadTtsInfo();
    this.notifyDevice();
    MKToast.showToast(S.current.update_success);
    return true;
  }

  private notifyDevice(): void {
    // Not awaited: a failed notice is logged and does not undo the saved edit. Without a
    // registered notice the whole chain is skipped.
    const bluetooth = registry.findOrNull(MKDeviceConfigNotice);
    bluetooth?.opDevUpdate().catch((error: unknown) => ztlog(() => `设备更新通知失败: ${String(error)}`));
  }
}
