/*
 * Runs the tab shell's controller through its real route and binding, on a fake clock and with
 * pages that draw nothing. A test opens "/tab" with `openShell`, moves the clock or calls the
 * controller, and reads the outcome from the recorded exits, toasts, logs and agreement dialogs.
 * As no page is rendered, the first paint is reported only where a test calls `didPaintFirstFrame`
 * itself. Leaving for "/other" closes the shell, which the clean-up after each test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/mk_l10n';
import { registry } from '../framework';
import { watchBags } from '../../test_support/bag_watch';
import { MKApp } from '../base/basic/mk_app';
import { MKConst } from '../base/basic/mk_const';
import { MKDevice } from '../base/basic/mk_device';
import { router } from '../base/router/mk_router';
import { PrefKeys } from '../base/service/mk_pref_service';
import { MKUser } from '../base/user/mk_user';
import { MKDialogPresenter } from '../base/widget/mk_dialog_presenter';
import { MKToast } from '../base/widget/mk_toast';
import { MKHomePageC } from '../modules/home/controller/mk_home_page_c';
import { MkSexyPageC } from '../modules/bluetooth/controller/mk_sexy_page_c';
import { setUpAppTest, type AppTestEnv } from '../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../test_support/fake_dialog_presenter';
import { MKTab } from './mk_tab';
import { AGREEMENT_DELAY_MS, MKTabPageC } from './mk_tab_page_c';
import { MKTabPageB } from './mk_tab_page_b';
import { FakeAppLifecycle } from '../../test_support/platform/fake_app_lifecycle';

let env: AppTestEnv;
let dialogs: FakeDialogPresenter;
let exits: number;
let toasts: string[];

/**
 * Also serves as a restart within a test: the registry, the dialogs and the exit count begin anew,
 * while `env` and the preferences stored in it are kept.
 */
function startApp(): void {
  registry.reset();
  exits = 0;
  env.platform.exitApp = () => exits++;
  dialogs = new FakeDialogPresenter();
  registry.put(MKDialogPresenter, dialogs, { permanent: true });
  MKApp.dependencies();
  router.define({
    '/tab': { page: () => null, binding: MKTabPageB.dependencies },
    '/other': { page: () => null },
  });
}

/** Opens the tab shell and lets its first frame pass. */
async function openShell(): Promise<MKTabPageC> {
  void router.offAllNamed('/tab');
  const shell = registry.find(MKTabPageC);
  // Advancing by zero runs what is already due, promise callbacks included, without using up any
  // of the agreement's delay.
  await vi.advanceTimersByTimeAsync(0);
  return shell;
}

beforeEach(() => {
  // The clock is faked before the app is set up, so that timers started from here on are under the
  // test's control.
  vi.useFakeTimers();
  env = setUpAppTest();
  startApp();
  toasts = [];
  // The real method is taken before the spy replaces it; calling `MKToast.showToast` from inside
  // the spy would call the spy again.
  const show = MKToast.showToast;
  vi.spyOn(MKToast, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
    show(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Closes the shell while the clock is still fake, so its timers are cleared on the clock they
  // were started on.
  void router.offAllNamed('/other');
  vi.useRealTimers();
});

describe('first-run agreement', () => {
  it('appears 300 ms after the first frame, with the app name, and not before', async () => {
    await openShell();
    // Stops one millisecond short, then takes the last one: at 299 ms there is no dialog, at 300
    // ms there is.
    await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS - 1);
    expect(dialogs.agreements).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.agreements).toEqual(['KaboAI']);
  });

  it('agreeing stores the flag, reads the device and package facts, and keeps the app open', async () => {
    await openShell();
    await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS);
    expect(MKDevice.model).toBeNull();
    dialogs.answerAgreement!(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.preferences.getBool(PrefKeys.agreedToPrivacy)).toBe(true);
    expect([MKDevice.model, MKDevice.systemVersion, MKConst.version]).toEqual([
      'TestModel',
      'Android 14',
      '1.0.0',
    ]);
    expect(exits).toBe(0);
  });

  // `false` is the user's refusal and closes the app; `null` means no answer was given, and the
  // app stays open. Neither may store anything.
  it.each([
    { what: 'declining closes the app', answer: false, exits: 1 },
    { what: 'an agreement that could not be shown keeps the app open', answer: null, exits: 0 },
  ])(
    '$what, records nothing, reads no facts and asks again on the next start',
    async ({ answer, exits: expected }) => {
      await openShell();
      await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS);
      dialogs.answerAgreement!(answer);
      await vi.advanceTimersByTimeAsync(0);
      expect(exits).toBe(expected);
      // Null rather than false: the flag was never written, so the next start asks again.
      expect(env.preferences.getBool(PrefKeys.agreedToPrivacy)).toBeNull();
      expect(MKDevice.model).toBeNull();

      startApp();
      await openShell();
      await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS);
      // `startApp` made a new presenter, so this single entry comes from the second start.
      expect(dialogs.agreements).toEqual(['KaboAI']);
    },
  );

  it('once agreed, later starts show no dialog and fill the facts at once', async () => {
    await env.preferences.setBool(PrefKeys.agreedToPrivacy, true);
    await openShell();
    await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS);
    expect(dialogs.agreements).toEqual([]);
    expect(MKDevice.brand).toBe('TestBrand');
  });
});

describe('double back to exit', () => {
  // The second press exits only if it comes less than 3000 ms after the first: 2999 exits, 3000
  // does not. A press that comes too late counts as a first one and shows the hint again.
  it.each([
    { apartMs: 2000, exits: 1, toasts: [S.current.exit_hint] },
    { apartMs: 2999, exits: 1, toasts: [S.current.exit_hint] },
    { apartMs: 3000, exits: 0, toasts: [S.current.exit_hint, S.current.exit_hint] },
    { apartMs: 4000, exits: 0, toasts: [S.current.exit_hint, S.current.exit_hint] },
  ])(
    'two presses $apartMs ms apart: $exits exit(s)',
    async ({ apartMs, exits: expectedExits, toasts: expected }) => {
      // Agreed beforehand, so that no agreement opens during the wait between the two presses.
      await env.preferences.setBool(PrefKeys.agreedToPrivacy, true);
      await openShell();
      router.systemBack();
      await vi.advanceTimersByTimeAsync(apartMs);
      router.systemBack();
      expect(exits).toBe(expectedExits);
      expect(toasts).toEqual(expected);
    },
  );

  it('back with a dialog open closes the dialog instead, and the agreement ignores back', async () => {
    await openShell();
    void router.showDialog(() => null);
    router.systemBack();
    expect(router.entries.map((entry) => entry.kind)).toEqual(['page']);
    // A dialog that blocks back stays open and also uses up the press. Two presses would otherwise
    // reach the shell and show the exit hint, which the empty toast list rules out.
    void router.showDialog(() => null, { blocksBack: true });
    router.systemBack();
    router.systemBack();
    expect(router.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect([exits, toasts]).toEqual([0, []]);
  });
});

describe('changing tabs', () => {
  it('tapping the current tab does nothing; entering voice reloads the avatar page each time', async () => {
    const shell = await openShell();
    // The promise gives the controller's class, not an instance; the registry turns it into the
    // one the shell uses, and the spy has to be on it before the tabs change.
    const reloads = vi.spyOn(registry.find(await shell.voiceTabController()), 'reloadWeb');
    shell.changeTabIndex(MKTab.home);
    await vi.advanceTimersByTimeAsync(0);
    expect([shell.currentTab, reloads.mock.calls.length]).toEqual([MKTab.home, 0]);
    shell.changeTabIndex(MKTab.voice);
    // The second call finds voice already current, so the count stays at 1. Leaving for Me and
    // coming back makes it 2.
    shell.changeTabIndex(MKTab.voice);
    await vi.advanceTimersByTimeAsync(0);
    expect([shell.currentTab, reloads.mock.calls.length]).toEqual([MKTab.voice, 1]);
    shell.changeTabIndex(MKTab.mine);
    shell.changeTabIndex(MKTab.voice);
    await vi.advanceTimersByTimeAsync(0);
    expect([shell.currentTab, reloads.mock.calls.length]).toEqual([MKTab.voice, 2]);
  });

  it("fetches no tab's code before the first frame is painted; then builds the companion page for the session", async () => {
    const shell = await openShell();
    // Time alone must not start the loading: even after the agreement's delay nothing is
    // registered until the paint is reported.
    await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS);
    expect([registry.isRegistered(MkSexyPageC), registry.isRegistered(MKHomePageC)]).toEqual([false, false]);
    shell.didPaintFirstFrame();
    await vi.waitFor(() => expect(registry.isRegistered(MkSexyPageC)).toBe(true));
    await vi.waitFor(() => expect(registry.isRegistered(MKHomePageC)).toBe(true));
  });

  it.each([
    { companion: 'loads', outcome: 'resolve' as const },
    { companion: 'fails', outcome: 'reject' as const },
  ])(
    "the voice tab's code is fetched once the companion page's is in, also when that $companion",
    async ({ outcome }) => {
      const shell = await openShell();
      const settle = { resolve: (_: typeof MkSexyPageC) => {}, reject: (_: Error) => {} };
      // The executor runs at once, so `settle` holds the promise's real functions before the shell
      // asks for the companion.
      const companion = new Promise<typeof MkSexyPageC>((resolve, reject) =>
        Object.assign(settle, { resolve, reject }),
      );
      vi.spyOn(shell, 'companionController').mockReturnValue(companion);
      const voice = vi.spyOn(shell, 'voiceTabController').mockResolvedValue(MKHomePageC);
      shell.didPaintFirstFrame();
      await vi.advanceTimersByTimeAsync(0);
      expect(voice).not.toHaveBeenCalled();
      // A failed companion must not keep the voice tab from loading, so both outcomes lead to the
      // same single call.
      if (outcome === 'resolve') settle.resolve(MkSexyPageC);
      else settle.reject(new Error('offline'));
      await vi.waitFor(() => expect(voice).toHaveBeenCalledTimes(1));
    },
  );

  it('the voice tab loads after the first frame, and tab changes made before it arrives keep their order', async () => {
    // Opened without `openShell`, which would let pending work run; the tab changes below have to
    // come before the voice tab's controller exists.
    void router.offAllNamed('/tab');
    const shell = registry.find(MKTabPageC);
    expect(registry.isRegistered(MKHomePageC)).toBe(false);
    const shown: boolean[] = [];
    // Spied on the prototype because there is no instance yet.
    vi.spyOn(MKHomePageC.prototype, 'setTabVisible').mockImplementation((visible) => {
      shown.push(visible);
      return Promise.resolve();
    });
    shell.changeTabIndex(MKTab.voice);
    shell.changeTabIndex(MKTab.home);
    await vi.waitFor(() => expect(shown).toEqual([true, false]));
    expect(registry.isRegistered(MKHomePageC)).toBe(true);
  });

  it('entering Me while signed in without a profile in memory takes the stored one', async () => {
    await env.preferences.setString(PrefKeys.token, 'token-1');
    await env.preferences.setString(PrefKeys.userModel, JSON.stringify({ id: 7, username: 'Mia' }));
    // The sign-in was stored after the app had started, so a new start is needed to read it.
    startApp();
    const shell = await openShell();
    // Waits for the restore to end, as it could otherwise put the profile back after it is cleared
    // here.
    await MKUser.me.restored;
    MKUser.me.setInfo(null);
    // With the refresh stubbed, the name checked below can only come from the stored profile.
    vi.spyOn(MKUser.me, 'updateProfile').mockResolvedValue(true);
    shell.changeTabIndex(MKTab.mine);
    expect(MKUser.me.info?.username).toBe('Mia');
    expect(MKUser.me.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps the tab controllers while the shell lives and lets them go with it', async () => {
    const shell = await openShell();
    const voice = registry.find(await shell.voiceTabController());
    expect(registry.find(MKHomePageC)).toBe(voice);
    void router.offAllNamed('/other');
    await vi.advanceTimersByTimeAsync(0);
    expect([registry.isRegistered(MKHomePageC), registry.isRegistered(MKTabPageC), voice.isClosed]).toEqual([
      false,
      false,
      true,
    ]);
    // The back handler goes with the shell too, so a back press on a later page does not reach a
    // closed controller.
    expect(router.rootBackHandler).toBeUndefined();
  });
});

describe('foreground seconds', () => {
  it('counts only while in the foreground and logs the total on going to the background', async () => {
    const lifecycle = env.platform.lifecycle as FakeAppLifecycle;
    const shell = await openShell();
    await vi.advanceTimersByTimeAsync(5000);
    lifecycle.goTo('background');
    // Five seconds on the clock give a total of 6, one more than the time passed. The next five
    // seconds, in the background, add nothing, and the two after the return add exactly two: 6 + 2
    // = 8.
    expect(env.logs.map((log) => log.line)).toContain('在线时长（秒）：6');
    expect(shell.tracking).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    // Going to the background a second time in a row must leave the total as it is.
    lifecycle.goTo('background');
    lifecycle.goTo('foreground');
    await vi.advanceTimersByTimeAsync(2000);
    expect([shell.foregroundSeconds, shell.tracking]).toEqual([8, true]);
  });

  it('leaves no timer or listener behind when the shell closes', async () => {
    const bags = watchBags();
    await openShell();
    // Shows that the watch does see the shell's open bags; without this, the empty list after
    // closing would prove nothing.
    expect(bags.undisposed()).not.toEqual([]);
    void router.offAllNamed('/other');
    expect(bags.undisposed()).toEqual([]);
    expect((env.platform.lifecycle as FakeAppLifecycle).hasListeners).toBe(false);
  });
});
