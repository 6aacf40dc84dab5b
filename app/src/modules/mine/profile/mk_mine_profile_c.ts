/*
 * Carries out the profile page's edits and holds the phone and code typed into the bind dialog. An
 * edit takes its input from a dialog or the photo picker, checks it and sends it. On success the
 * session's user changes: a new nickname is stored from the reply, while an avatar or phone change
 * fetches the profile again. The bind dialog uses this controller as its form, so bind() reads
 * what was typed there.
 */
import { action, makeObservable, observable } from 'mobx';
import { MKController } from '../../../framework';
import { platform } from '../../../platform';
import { MKDevice } from '../../../base/basic/mk_device';
import { isFailure, MKAPI } from '../../../base/model/mk_api';
import { MKPrefService } from '../../../base/service/mk_pref_service';
import { MKAuthHandler } from '../../../base/tool/auth/mk_auth_handler';
import { MKImageUpload, MKUploadType } from '../../../base/tool/mk_image_upload';
import { MKUser } from '../../../base/user/mk_user';
import { MKUserProfile } from '../../../base/user/mk_user_profile';
import { PermissionKind } from '../../../base/utils/mk_permission_kind';
import { Permissions } from '../../../base/utils/mk_permissions';
import {
  MKDialogPresenter,
  type BindPhoneForm,
  type OpenTip,
} from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import {
  ZTBoolResponseTransformer,
  ZTJsonTransformer,
  ZTResp,
} from '../../../zt_core/network/zt_transformers';
import { MKAPIGetCode } from '../../../base/api/mk_get_code_api';
import { MKApiBindPhone, MKApiUpdateProfile } from './mk_profile_api';
import { MKProfileCountdown } from './mk_profile_countdown';
import { isPhoneValid } from './mk_phone_valid';

export const NICKNAME_MAX_LENGTH = 8;
/** The largest picture the service takes as an avatar. */
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024;
const BIND_CODE_TYPE = '2';

const profileJson = new ZTJsonTransformer(MKUserProfile.fromJson);

/** "My Profile": nickname, avatar and phone binding; the rows read the session's profile. */
export class MKMineProfileC extends MKController implements BindPhoneForm {
  phoneText = '';
  codeText = '';
  readonly countdown = new MKProfileCountdown();
  /** A code request is on its way; more taps send nothing. */
  private requestingCode = false;
  /**
   * Kept from bindPhoneDialog() so that bind() can close the dialog; null again after a successful
   * binding.
   */
  private bindDialog: OpenTip | null = null;

  constructor() {
    super();
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      setPhoneText: action,
      setCodeText: action,
    });
  }

  override onClose(): void {
    // An interval left running would go on ticking after the page is gone.
    this.countdown.cancel();
    super.onClose();
  }

  get profile(): MKUserProfile | null {
    return MKUser.me.info;
  }

  get codeLabel(): string {
    return this.countdown.label;
  }

  get isCounting(): boolean {
    return this.countdown.isCounting;
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
  }

  setCodeText(text: string): void {
    this.codeText = text;
  }

  async showInputDialog(): Promise<void> {
    const name = await MKDialogPresenter.to.textInput({
      title: S.current.enter_nickname,
      maxLength: NICKNAME_MAX_LENGTH,
    });
    // Stops a closed dialog (null) and a name of blanks ('').
    if (!name) return;
    const profile = await MKAPI.send(new MKApiUpdateProfile(name), profileJson);
    // Returning before both writes keeps the stored profile and the session's the same after a
    // failure.
    if (!profile) return;
    MKPrefService.to.user = profile;
    MKUser.me.setInfo(profile);
  }

  /** Picks a picture and makes it the avatar; the loading layer goes however the pick ends. */
  async changeAvatar(): Promise<void> {
    // Android 13 (SDK 33) gave photos their own permission; an absent sdkInt counts as 0 and asks
    // for storage.
    const kind = (MKDevice.sdkInt ?? 0) < 33 ? PermissionKind.storage : PermissionKind.photos;
    if (!(await Permissions.checkPermission(kind))) return;
    if (!(await MKAuthHandler.photos().auth())) return;
    // Shown after both permission checks, so the returns above have no layer to remove.
    MKToast.showLoading();
    try {
      const picked = await platform().photoPicker.pickImage();
      if (picked) await this.uploadAvatar(picked);
    } finally {
      MKToast.dismissLoading();
    }
  }

  private async uploadAvatar(picked: File): Promise<void> {
    const s = S.current;
    const original = new Uint8Array(await picked.arrayBuffer());
    if (!(await platform().jpeg.canDecode(original))) {
      MKToast.showToast(s.avatar_unreadable);
      return;
    }
    const bytes = await MKImageUpload.compressImage(original);
    // The limit applies after compression: a 12 MB picture that shrinks to 3 MB passes, and so
    // does one of exactly 10,485,760 bytes.
    if (bytes.length > AVATAR_MAX_BYTES) {
      MKToast.showToast(s.avatar_too_large);
      return;
    }
    // slice() makes a copy whose buffer holds exactly these bytes, even if the array is a view
    // into a larger one.
    const file = { name: picked.name, arrayBuffer: async () => bytes.slice().buffer };
    // The empty name becomes null in the parameters, so the upload leaves the nickname alone.
    const envelope = await MKImageUpload.uploadFile(new MKApiUpdateProfile(''), [file], MKUploadType.head);
    if (envelope.code === 0) await MKUser.me.updateProfile();
  }

  bindPhoneDialog(): void {
    if (this.profile?.phone) return;
    this.bindDialog = MKDialogPresenter.to.bindPhone(S.current.bind_phone, this);
  }

  async getSmsCode(): Promise<void> {
    // requestingCode covers the time from tap to reply, and isCounting the wait after it.
    if (this.isCounting || this.requestingCode) return;
    if (!isPhoneValid(this.phoneText)) {
      MKToast.showToast(S.current.please_input_correct_phone_number);
      return;
    }
    // Set before the first await, so a second tap cannot slip in.
    this.requestingCode = true;
    try {
      const sent = await MKAPI.send(
        new MKAPIGetCode(this.phoneText, BIND_CODE_TYPE),
        ZTBoolResponseTransformer,
      );
      // A false reply or a failed request starts no countdown, and the user can ask again at once.
      if (sent === true) this.countdown.start();
    } finally {
      this.requestingCode = false;
    }
  }

  async bind(): Promise<void> {
    const s = S.current;
    if (!isPhoneValid(this.phoneText)) {
      MKToast.showToast(s.please_input_correct_phone_number);
      return;
    }
    if (this.codeText === '') {
      MKToast.showToast(s.please_input_verify_code);
      return;
    }
    const envelope = await MKAPI.send(new MKApiBindPhone(this.phoneText, this.codeText), ZTResp);
    // Leaves the dialog open and the typed text in place for another try.
    if (!envelope || isFailure(envelope)) return;
    this.bindDialog?.close();
    this.bindDialog = null;
    MKToast.showToast(s.bind_success);
    await MKUser.me.updateProfile();
  }
}
