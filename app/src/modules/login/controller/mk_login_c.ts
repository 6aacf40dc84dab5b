/*
 * Holds what the user typed and chose in the sign-in popup and runs the chosen login method. A
 * login passes the agreement step first, then run() takes the method through its availability,
 * verification and sign-in steps, and report() closes the popup unless the result is a failure.
 * Code requests share the phone method with the login but are paced by the countdown, which blocks
 * new ones while it runs. The text lives here and is copied into the phone method just before use.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { MKController } from '../../../framework';
import { platform } from '../../../platform';
import { router } from '../../../base/router/mk_router';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MKAppleLoginMethod } from '../methods/mk_apple_login_method';
import type { MKLoginMethod } from '../methods/mk_login_method';
import { CODE_LENGTH, MKPhoneLoginMethod } from '../methods/mk_phone_login_method';
import { MKWechatLoginMethod } from '../methods/mk_wechat_login_method';
import { MKLoginResult, MKLoginType } from '../model/mk_login_type';
import { MKCodeCountdown, type Clock } from './mk_code_countdown';

/** The route-stack name of the sign-in popup. */
export const LOGIN_POPUP_NAME = 'login';

/**
 * The sign-in popup's state. It is registered when the popup first opens and kept, so the typed
 * number and a running countdown are still there when the popup opens again.
 */
export class MKLoginC extends MKController {
  phoneText = '';
  codeText = '';
  isAgreementChecked = false;
  isWechatInstalled = false;
  currentType = MKLoginType.phone;
  readonly countdown: MKCodeCountdown;
  readonly phoneMethod = new MKPhoneLoginMethod();
  readonly wechatMethod = new MKWechatLoginMethod();
  /**
   * Partial on purpose: a type with no entry, such as google, fails in run().
   */
  readonly methods: Partial<Record<MKLoginType, MKLoginMethod>>;

  constructor({ now = Date.now }: { now?: Clock } = {}) {
    super();
    this.countdown = new MKCodeCountdown(now);
    this.methods = {
      [MKLoginType.phone]: this.phoneMethod,
      [MKLoginType.wechat]: this.wechatMethod,
      [MKLoginType.ios]: new MKAppleLoginMethod(),
    };
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      isAgreementChecked: observable,
      isWechatInstalled: observable,
      currentType: observable,
      codeLabel: computed,
      isCounting: computed,
      setPhoneText: action,
      setCodeText: action,
      setAgreementChecked: action,
      setWechatInstalled: action,
      setCurrentType: action,
    });
  }

  override onInit(): void {
    // Ticks may not fire in the background, so the label is brought up to date on return.
    this.bag.add(
      platform().lifecycle.onVisibilityChange((state) => {
        if (state === 'foreground') this.countdown.refresh();
      }),
    );
    // Clears the interval when the controller is disposed; otherwise it would keep ticking.
    this.bag.add(() => this.countdown.stop());
    // Not awaited, so isWechatInstalled stays false until the SDK has answered.
    void this.wechatMethod.isAvailable().then((installed) => {
      ztlog(() => `当前是否安装了微信${installed}`);
      this.setWechatInstalled(installed);
    });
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
    this.codeText = text.slice(0, CODE_LENGTH);
  }

  setAgreementChecked(checked: boolean): void {
    this.isAgreementChecked = checked;
  }

  setWechatInstalled(installed: boolean): void {
    this.isWechatInstalled = installed;
  }

  setCurrentType(type: MKLoginType): void {
    this.currentType = type;
  }

  /** Asks for a code; the countdown runs from the tap and stops when the request does not go through. */
  async getSmsCode(): Promise<void> {
    // Started before the request is sent, the countdown also blocks a second tap while the first
    // request is still on its way.
    if (this.isCounting) return;
    this.countdown.start();
    this.phoneMethod.phone = this.phoneText;
    const sent = await this.phoneMethod.fetchVerification();
    if (!sent) this.countdown.stop();
  }

  async login(type: MKLoginType): Promise<MKLoginResult> {
    // The agreement comes before the loading layer, so the dialog is not covered. Once agreed, the
    // box is checked before login() calls itself, so the second pass skips this block.
    if (!this.isAgreementChecked) {
      const { appName } = await platform().appInfo.packageInfo();
      const agreed = await MKDialogPresenter.to.agreement(appName, true);
      if (!agreed) return this.report(type, MKLoginResult.failed);
      this.setAgreementChecked(true);
      return this.login(type);
    }
    const covered = type !== MKLoginType.phone;
    if (covered) MKToast.showLoading();
    try {
      this.setCurrentType(type);
      // The await matters: without it the finally block would remove the loading layer while the
      // method was still running.
      return this.report(type, await this.run(type));
    } finally {
      if (covered) MKToast.dismissLoading();
    }
  }

  private async run(type: MKLoginType): Promise<MKLoginResult> {
    const method = this.methods[type];
    if (!method) return MKLoginResult.failed;
    // Phone login skips fetchVerification(), which would send another SMS; the user already has
    // the code.
    if (type === MKLoginType.phone) {
      this.phoneMethod.phone = this.phoneText;
      this.phoneMethod.code = this.codeText;
      return (await method.verify()) ? method.login() : MKLoginResult.failed;
    }
    // The order is fixed: fetchVerification() obtains the credential that verify() exchanges for a
    // token, and login() needs that token. The first false ends the attempt.
    if (!(await method.isAvailable())) return MKLoginResult.failed;
    if (!(await method.fetchVerification())) return MKLoginResult.failed;
    if (!(await method.verify())) return MKLoginResult.failed;
    return method.login();
  }

  /** A failure keeps the popup open: its reason is already on screen as a toast. */
  private report(type: MKLoginType, result: MKLoginResult): MKLoginResult {
    ztlog(() => `login ${type}: ${result}`);
    if (result !== MKLoginResult.failed) closeLoginPopup();
    return result;
  }
}

export function isLoginPopupOpen(): boolean {
  return router.entries.some((entry) => entry.name === LOGIN_POPUP_NAME);
}

export function closeLoginPopup(): void {
  // The filter builds a separate list, so removing entries from the router does not disturb the
  // loop.
  for (const entry of router.entries.filter((open) => open.name === LOGIN_POPUP_NAME))
    router.remove(entry.id);
}
