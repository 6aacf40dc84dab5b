import { MKController, registry } from '../../../framework';
import { platform } from '../../../platform';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { appLocale, loadLanguage, type AppLanguage } from '../../../base/basic/mk_app_locale';
import { isFailure, MKAPI } from '../../../base/model/mk_api';
import { router } from '../../../base/router/mk_router';
import { PrefKeys } from '../../../base/service/mk_pref_service';
import { MKTheme } from '../../../base/theme/mk_theme';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { CacheKeys, MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { ZTJsonTransformer, ZTResp } from '../../../zt_core/network/zt_transformers';
import { MKApiUpdateDay } from '../../../base/api/mk_update_day_api';
import { MKCompanionDevice } from '../../../base/companion/mk_companion_device';
import { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';
import { MKCompanionDayMode } from '../../../base/companion/mk_companion_day_mode';
import { MKApiDeleteAccount } from './mk_set_api';
import {
  isPlainTeenPassword,
  isValidTeenPassword,
  protectTeenPassword,
  storedTeenPassword,
  teenPasswordMatches,
} from './mk_teen_password';

/** The picker's items, each in its own language. */
export const LANGUAGE_ITEMS = ['简体中文', 'English'] as const;

/** The pause before the rebuild, so the picker has gone when the pages are drawn again. */
export const LOCALE_DELAY_MS = 300;

const DAY_MODEL_TYPE = 0;

const ttsInfoJson = new ZTJsonTransformer(MKTtsInfoModel.fromJson);

/** The settings page: teen mode, language, factory reset, account deletion and sign-out. */
export class MKSetC extends MKController {
  /** The app's one teen-mode flag: loaded at start, changed here and by the server's setting. */
  get isTeenMode(): boolean {
    return appFlags.isTeenMode;
  }

  private get cache(): MKCacheManager {
    return registry.find(MKCacheManager);
  }

  private get dialogs(): MKDialogPresenter {
    return MKDialogPresenter.to;
  }

  /** Teen mode goes on or off only with the four-digit password. */
  async toggleTeenMode(wanted: boolean): Promise<void> {
    if (wanted === this.isTeenMode) return;
    const s = S.current;
    const stored = storedTeenPassword(this.cache.getModel(CacheKeys.teenModePassword));
    const entered = await this.dialogs.password(
      wanted
        ? { title: s.teen_set_password, content: s.teen_set_password_tip, confirmLabel: s.teen_turn_on }
        : { title: s.teen_mode_on, content: s.teen_mode_off_tip, confirmLabel: s.teen_turn_off },
    );
    if (entered === null) return;
    if (!isValidTeenPassword(entered)) {
      MKToast.showToast(s.teen_password_format);
      return;
    }
    // Switching on with no password sets a new one; otherwise the entry must match.
    if (stored !== null && !teenPasswordMatches(entered, stored)) {
      MKToast.showToast(s.teen_password_wrong);
      return;
    }
    if (wanted && (stored === null || isPlainTeenPassword(stored))) {
      await this.cache.cacheModel(CacheKeys.teenModePassword, protectTeenPassword(entered));
    }
    this.applyTeenMode(wanted);
    await this.cache.cacheModel(CacheKeys.teenModeEnabled, wanted);
    if (wanted) {
      MKToast.showToast(s.teen_mode_on);
      await this.forceDayMode();
    } else {
      MKToast.showToast(s.teen_mode_off);
      void this.cache.deleteModel();
    }
  }

  applyTeenMode(on: boolean): void {
    appFlags.setTeenMode(on);
  }

  /** Teen mode runs by day only: the server's set, the appearance and the companion page follow. */
  private async forceDayMode(): Promise<void> {
    if (!themeManager().isNight) return;
    const ttsInfo = await MKAPI.send(new MKApiUpdateDay(DAY_MODEL_TYPE), ttsInfoJson, false);
    await themeManager().changeDayNight(false);
    // Even without the server's answer the page must leave its night set behind.
    await registry.findOrNull(MKCompanionDayMode)?.enterDayMode(ttsInfo);
  }

  async chooseLanguageDialog(): Promise<void> {
    const index = await this.dialogs.singleChoice({
      title: S.current.language,
      items: [...LANGUAGE_ITEMS],
      initialIndex: 0,
    });
    if (index !== null) await this.changeLanguage(index);
  }

  async changeLanguage(index: number): Promise<void> {
    const code: AppLanguage = index !== 0 ? 'en' : 'zh';
    await this.updateLocale(code);
  }

  /**
   * Every page is built again in the new language, also when it was already the current one.
   * A language whose messages cannot be loaded is not switched to, nor stored: the app stays
   * in the language the user can read, and says so.
   */
  async updateLocale(code: AppLanguage): Promise<void> {
    const [shown] = await Promise.all([
      loadLanguage(code),
      new Promise((resolve) => setTimeout(resolve, LOCALE_DELAY_MS)),
    ]);
    if (shown !== code) {
      MKToast.showToast(S.current.language_switch_failed);
      return;
    }
    await platform().preferences.setString(PrefKeys.language, code);
    // The gender set keeps words of the language it was built in.
    MKTheme.reset();
    appLocale.rebuild(code);
  }

  get languageLabel(): string {
    return appLocale.language === 'en' ? LANGUAGE_ITEMS[1] : LANGUAGE_ITEMS[0];
  }

  /** The confirm dialog the three actions share; a tap outside cancels. */
  private confirmed(title: string, content: string): Promise<boolean> {
    return this.dialogs.confirm({ title, content, confirmLabel: S.current.confirm });
  }

  async deviceReset(): Promise<void> {
    const s = S.current;
    if (await this.confirmed(s.warm_alert_title, s.factory_reset_confirm))
      // The companion page's reset: it checks for a device and tells how the reset ended.
      await registry.find(MKCompanionDevice).device.factoryReset();
  }

  /** The account is gone only when the service says so; until then the user stays signed in. */
  async closeAccountAction(): Promise<void> {
    const s = S.current;
    if (!(await this.confirmed(s.sign_off_account, s.sign_off_account_sure))) return;
    // One message says what happened; the service's own would be replaced by it at once.
    const envelope = await MKAPI.send(new MKApiDeleteAccount(), ZTResp, false);
    if (!envelope || isFailure(envelope)) {
      MKToast.showToast(s.account_not_deleted);
      return;
    }
    await MKUser.me.logout();
    MKToast.showToast(s.account_deleted);
    this.leave();
  }

  async logoutAction(): Promise<void> {
    const s = S.current;
    if (!(await this.confirmed(s.logout, s.logout_confirm_tip))) return;
    await MKUser.me.logout();
    this.leave();
  }

  /** Signed out, the page has nothing left to show: back to the Me centre. */
  private leave(): void {
    if (router.currentPage?.name === SET_ROUTE) router.back();
  }
}

export const SET_ROUTE = '/mine/set';
