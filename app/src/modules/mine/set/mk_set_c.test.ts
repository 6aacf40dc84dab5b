import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { appLocale, loadLanguage } from '../../../base/basic/mk_app_locale';
import { PrefKeys } from '../../../base/service/mk_pref_service';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { CacheKeys } from '../../../base/tool/mk_cache_manager';
import { S } from '../../../generated/mk_l10n';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import {
  failEnvelope,
  formFields,
  okEnvelope,
  setUpMe,
  type MeTestEnv,
} from '../../../../test_support/me_test_env';
import { MKCompanionDevice } from '../../../base/companion/mk_companion_device';
import { MKCompanionDayMode } from '../../../base/companion/mk_companion_day_mode';
import { MKSetC } from './mk_set_c';
import { protectTeenPassword } from './mk_teen_password';

// The language's messages load for real; a test can make one load fail.
vi.mock('../../../base/basic/mk_app_locale', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../base/basic/mk_app_locale')>();
  return { ...real, loadLanguage: vi.fn(real.loadLanguage) };
});

const server = new LocalHttpServer();
let t: MeTestEnv;
let controller: MKSetC;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  t = await setUpMe(server);
  controller = registry.put(MKSetC, new MKSetC());
});
afterEach(() => {
  t.detach();
  appFlags.setTeenMode(false);
  appLocale.set('en');
});

const stored = () => t.box.get(CacheKeys.teenModePassword);

/** Teen mode switched on with that password, the way a user does it. */
async function switchedOn(password: string): Promise<void> {
  t.dialogs.passwordAnswers.push(password);
  await controller.toggleTeenMode(true);
  expect(controller.isTeenMode).toBe(true);
  t.toasts.length = 0;
  t.dialogs.passwords.length = 0;
}

describe('teen mode password', () => {
  it('switching on sets a new password, kept only as its digest, and the app-wide flag', async () => {
    appLocale.set('zh');
    t.dialogs.passwordAnswers.push('1234');
    await controller.toggleTeenMode(true);
    expect(t.dialogs.passwords).toEqual([
      { title: '设置密码', content: '开启该模式请先设置4位数字密码', confirmLabel: '开启' },
    ]);
    expect(stored()).toBe(protectTeenPassword('1234'));
    expect(stored()).toMatch(/^[0-9a-f]{64}$/);
    expect(controller.isTeenMode).toBe(true);
    expect(appFlags.isTeenMode).toBe(true);
    expect(t.box.get(CacheKeys.teenModeEnabled)).toBe(true);
    expect(t.toasts).toEqual(['青少年模式已开启']);
    expect(t.env.logs.some(({ line }) => line.includes('1234'))).toBe(false);
  });

  it.each([
    { entry: '', why: 'an empty field' },
    { entry: '12 4', why: 'a blank inside' },
    { entry: '123', why: 'three digits' },
    { entry: '12a4', why: 'a letter' },
  ])('$why is refused with the format message and changes nothing', async ({ entry }) => {
    t.dialogs.passwordAnswers.push(entry);
    await controller.toggleTeenMode(true);
    expect(t.toasts).toEqual([S.current.teen_password_format]);
    expect(controller.isTeenMode).toBe(false);
    expect(stored()).toBeNull();
    expect(t.box.get(CacheKeys.teenModeEnabled)).toBeNull();
  });

  it('a cancelled dialog changes nothing and says nothing', async () => {
    await controller.toggleTeenMode(true);
    expect(t.dialogs.passwords).toHaveLength(1);
    expect(t.toasts).toEqual([]);
    expect(controller.isTeenMode).toBe(false);
    expect(stored()).toBeNull();
  });

  it('asking for the state the switch is already in opens no dialog', async () => {
    await controller.toggleTeenMode(false);
    expect(t.dialogs.passwords).toEqual([]);
  });

  it('switching off needs the same password, then removes it', async () => {
    await switchedOn('2468');
    t.dialogs.passwordAnswers.push('1357');
    await controller.toggleTeenMode(false);
    expect(t.toasts).toEqual([S.current.teen_password_wrong]);
    expect(controller.isTeenMode).toBe(true);
    expect(stored()).toBe(protectTeenPassword('2468'));

    t.toasts.length = 0;
    t.dialogs.passwordAnswers.push('2468');
    await controller.toggleTeenMode(false);
    expect(t.dialogs.passwords.at(-1)).toEqual({
      title: S.current.teen_mode_on,
      content: S.current.teen_mode_off_tip,
      confirmLabel: S.current.teen_turn_off,
    });
    expect(controller.isTeenMode).toBe(false);
    expect(appFlags.isTeenMode).toBe(false);
    expect(t.box.get(CacheKeys.teenModeEnabled)).toBe(false);
    expect(t.toasts).toEqual([S.current.teen_mode_off]);
    await vi.waitFor(() => expect(stored()).toBeNull());
  });

  it('after switching off, switching on again takes a new password', async () => {
    await switchedOn('2468');
    t.dialogs.passwordAnswers.push('2468');
    await controller.toggleTeenMode(false);
    await vi.waitFor(() => expect(stored()).toBeNull());
    await switchedOn('9999');
    expect(stored()).toBe(protectTeenPassword('9999'));
  });

  describe('a password an earlier install kept in plain form', () => {
    beforeEach(async () => {
      await t.cache.cacheModel(CacheKeys.teenModePassword, '4321');
    });

    it('is accepted on switching on and replaced by its digest', async () => {
      t.dialogs.passwordAnswers.push('4321');
      await controller.toggleTeenMode(true);
      expect(controller.isTeenMode).toBe(true);
      expect(stored()).toBe(protectTeenPassword('4321'));
    });

    it('refuses another password and stays in plain form', async () => {
      t.dialogs.passwordAnswers.push('1234');
      await controller.toggleTeenMode(true);
      expect(t.toasts).toEqual([S.current.teen_password_wrong]);
      expect(controller.isTeenMode).toBe(false);
      expect(stored()).toBe('4321');
    });

    it('switches teen mode off', async () => {
      // As the start-up reads it from the box.
      appFlags.setTeenMode(true);
      t.dialogs.passwordAnswers.push('4321');
      await controller.toggleTeenMode(false);
      expect(controller.isTeenMode).toBe(false);
      await vi.waitFor(() => expect(stored()).toBeNull());
    });
  });

  it("shows the app's one flag: a teen mode the server's setting turned on stays on when the page opens", async () => {
    await t.cache.cacheModel(CacheKeys.teenModeEnabled, false);
    appFlags.setTeenMode(true);
    const fresh = new MKSetC();
    fresh.onInit();
    expect([fresh.isTeenMode, appFlags.isTeenMode]).toEqual([true, true]);
  });
});

describe('teen mode forces day mode', () => {
  const dayRecord = { modelCode: 'day-1', modelName: 'Sunny', voiceCode: 'v1', modelType: '0' };
  let enterDayMode: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    enterDayMode = vi.fn(async () => {});
    registry.put(MKCompanionDayMode, { enterDayMode } as MKCompanionDayMode);
    await themeManager().changeDayNight(true);
  });

  it('from night mode asks the server for the day set, switches to day and hands the page the record', async () => {
    t.answer('/user/updateTtsInfoModelType', okEnvelope(dayRecord));
    await switchedOn('1111');
    expect(t.paths()).toEqual(['/kabo/user/updateTtsInfoModelType']);
    expect(formFields(server.last)).toEqual({ modelType: '0' });
    expect(themeManager().isNight).toBe(false);
    expect(t.box.get(CacheKeys.selectedNight)).toBe('day');
    expect(enterDayMode).toHaveBeenCalledTimes(1);
    expect(enterDayMode.mock.calls[0]![0]).toMatchObject(dayRecord);
  });

  it('when the day request fails, still switches to day and tells the page, without a toast', async () => {
    t.answer('/user/updateTtsInfoModelType', failEnvelope(500, 'busy'));
    await switchedOn('1111');
    expect(themeManager().isNight).toBe(false);
    expect(enterDayMode).toHaveBeenCalledWith(null);
    expect(t.toasts).toEqual([]);
  });

  it('from day mode sends nothing', async () => {
    await themeManager().changeDayNight(false);
    await switchedOn('1111');
    expect(t.paths()).toEqual([]);
    expect(enterDayMode).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  it('the picker starts on the first item whatever the language; closing it changes nothing', async () => {
    appLocale.set('en');
    await controller.chooseLanguageDialog();
    expect(t.dialogs.choices).toEqual([
      { title: S.current.language, items: ['简体中文', 'English'], initialIndex: 0 },
    ]);
    expect(t.env.preferences.getString(PrefKeys.language)).toBeNull();
    expect(appLocale.language).toBe('en');
  });

  it.each([
    { index: 1, from: 'zh', code: 'en', setTitle: 'Settings' },
    { index: 0, from: 'en', code: 'zh', setTitle: '设置' },
    { index: 0, from: 'zh', code: 'zh', setTitle: '设置' },
  ] as const)('choosing item $index in $from stores "$code" and rebuilds the app in it', async (c) => {
    appLocale.set(c.from);
    const revision = appLocale.revision;
    t.dialogs.choiceAnswers.push(c.index);
    await controller.chooseLanguageDialog();
    expect(t.env.preferences.getString(PrefKeys.language)).toBe(c.code);
    expect(appLocale.language).toBe(c.code);
    expect(appLocale.revision).toBe(revision + 1);
    expect(S.current.set).toBe(c.setTitle);
    expect(controller.languageLabel).toBe(c.code === 'en' ? 'English' : '简体中文');
  });

  it('a language whose messages cannot be loaded is not switched to, nor stored, and the user is told', async () => {
    appLocale.set('en');
    const revision = appLocale.revision;
    vi.mocked(loadLanguage).mockResolvedValueOnce('en');
    t.dialogs.choiceAnswers.push(0);
    await controller.chooseLanguageDialog();
    expect(vi.mocked(loadLanguage)).toHaveBeenCalledWith('zh');
    expect(t.toasts).toEqual(['The language could not be loaded, please try again later']);
    expect(t.env.preferences.getString(PrefKeys.language)).toBeNull();
    expect([appLocale.language, appLocale.revision, S.current.set]).toEqual(['en', revision, 'Settings']);
    expect(controller.languageLabel).toBe('English');
  });
});

describe('account actions', () => {
  it('delete account: the service erases it, then the user is signed out and told', async () => {
    t.answer('/user/deleteAccount', okEnvelope(true));
    t.dialogs.confirmAnswer = true;
    await controller.closeAccountAction();
    expect(t.dialogs.confirms[0]).toMatchObject({
      title: S.current.sign_off_account,
      content: S.current.sign_off_account_sure,
    });
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/kabo/user/deleteAccount', ''],
    ]);
    expect(server.last.headers.satoken).toBe('tk-me-4242');
    expect(t.user.isLogin).toBe(false);
    expect(t.user.info).toBeNull();
    expect(t.toasts).toEqual([S.current.account_deleted]);
  });

  it.each([
    { why: 'the service refuses', reply: failEnvelope(500, 'busy') },
    { why: 'the service does not know the endpoint', reply: { status: 404, body: 'Not Found' } },
  ])(
    'delete account when $why: the user stays signed in and is told it was not deleted',
    async ({ reply }) => {
      t.answer('/user/deleteAccount', reply);
      t.dialogs.confirmAnswer = true;
      await controller.closeAccountAction();
      expect(t.user.isLogin).toBe(true);
      expect(t.user.info).not.toBeNull();
      expect(t.toasts).toEqual([S.current.account_not_deleted]);
    },
  );

  it.each([
    { action: 'closeAccountAction' as const },
    { action: 'logoutAction' as const },
    { action: 'deviceReset' as const },
  ])('$action cancelled sends nothing and keeps the session', async ({ action }) => {
    const reset = vi.fn(async () => true);
    registry.put(MKCompanionDevice, { device: { factoryReset: reset } });
    await controller[action]();
    expect(t.dialogs.confirms).toHaveLength(1);
    expect(server.requests).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    expect(t.user.isLogin).toBe(true);
  });

  it('logout signs out locally without asking the service', async () => {
    t.dialogs.confirmAnswer = true;
    await controller.logoutAction();
    expect(t.dialogs.confirms[0]).toMatchObject({
      title: S.current.logout,
      content: S.current.logout_confirm_tip,
    });
    expect(t.user.isLogin).toBe(false);
    expect(t.user.info).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('factory reset confirmed sends the reset to the device', async () => {
    const reset = vi.fn(async () => true);
    registry.put(MKCompanionDevice, { device: { factoryReset: reset } });
    t.dialogs.confirmAnswer = true;
    await controller.deviceReset();
    expect(t.dialogs.confirms[0]).toMatchObject({
      title: S.current.warm_alert_title,
      content: S.current.factory_reset_confirm,
    });
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
