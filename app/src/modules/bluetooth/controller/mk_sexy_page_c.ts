import { action, makeObservable, observable } from 'mobx';
import { MKController, registry } from '../../../platform';
import { router } from '../../../base/router/mk_router';
import { MKCompanionSession } from '../../../base/user/mk_session_hooks';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKDevicePage } from '../manager/mk_device_connection';
import { MKDeviceControls } from './mk_device_controls';
import { MKDeviceSettings } from './mk_device_settings';
import { MKDeviceState } from './mk_device_state';
import { MKDeviceStatus } from './mk_device_status';
import type { MKTtsInfoModel } from '../../mine/character/mk_tts_info_model';
import { MKCompanionDayMode } from '../../mine/set/mk_companion_day_mode';

const CHARACTER_ROUTE = '/mine/character';

/**
 * The companion page's controller; one instance, built when the tab shell starts and kept while
 * it lives, so the session reaches it on every sign-in and sign-out. The device side lives in its
 * own parts: the observable `deviceState`, the link `status`, the `settings` and the `device`
 * controls.
 */
export class MkSexyPageC
  extends MKController
  implements MKCompanionSession, MKDevicePage, MKCompanionDayMode
{
  readonly deviceState = new MKDeviceState();
  readonly settings = new MKDeviceSettings(this.deviceState);
  readonly status = new MKDeviceStatus(this.deviceState, this.settings, () => this.loginSuccess());
  readonly device = new MKDeviceControls(this.deviceState, this.settings, this.status, (info) =>
    this.afterDaySwitch(info),
  );

  /** The persona view mode the top bar flips; the persona half drives it once composed in. */
  showCarousel = true;

  constructor() {
    super();
    makeObservable(this, { showCarousel: observable, flipCarousel: action });
  }

  flipCarousel(): void {
    this.showCarousel = !this.showCarousel;
  }

  override onInit(): void {
    registry.put(MKCompanionSession, this);
    registry.put(MKDevicePage, this);
    registry.put(MKCompanionDayMode, this);
    this.status.start(this.bag);
  }

  override onClose(): void {
    super.onClose();
    if (registry.findOrNull(MKDevicePage) === this) registry.delete(MKDevicePage);
    if (registry.findOrNull(MKCompanionDayMode) === this) registry.delete(MKCompanionDayMode);
    if (registry.findOrNull(MKCompanionSession) === this) registry.delete(MKCompanionSession);
  }

  get isBlueConnected(): boolean {
    return this.deviceState.isBlueConnected;
  }

  get blueName(): string {
    return this.deviceState.blueName;
  }

  blueConnectSuccess(auto: boolean): Promise<void> {
    return this.status.blueConnectSuccess(auto);
  }

  blueDisConnect(): void {
    this.status.blueDisConnect();
  }

  scanBluetoothDevices(): Promise<void> {
    return this.status.scanBluetoothDevices();
  }

  /** A sign-in or profile refresh: the saved device is looked for. */
  loginSuccess(): void {
    this.status.loginSuccess();
  }

  // The conversation and persona selection it clears come with the conversation half.
  userLogoutClearMessage(): void {}

  /** Tells the device that the persona, voice or character settings changed on the server. */
  updateBlueDeviceMethopd(): void {
    this.status.updateBlueDeviceMethopd();
  }

  blutTips(): void {
    this.status.blutTips();
  }

  /**
   * Teen mode forced day mode: the page shows the day set even when the server was not told;
   * when it was, the device loads the new configuration.
   */
  async enterDayMode(ttsInfo: MKTtsInfoModel | null): Promise<void> {
    this.deviceState.update({ isDay: true });
    if (ttsInfo) this.afterDaySwitch(ttsInfo.toJson());
  }

  /** The server switched the set: the device loads its new configuration. */
  protected afterDaySwitch(_info: Record<string, unknown>): void {
    this.updateBlueDeviceMethopd();
  }

  /** The character settings, for a signed-in user. */
  openCharacterPanel(): void {
    if (!registry.findOrNull(MKUser)?.isLogin) {
      MKDialogPresenter.to.loginPopup();
      return;
    }
    void router.toNamed(CHARACTER_ROUTE);
  }
}
