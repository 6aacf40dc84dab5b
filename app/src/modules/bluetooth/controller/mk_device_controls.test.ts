/*
 * Runs the companion page's device actions against a fixture that plays the device, dialogs,
 * sheets and toasts, then checks what the device received, what the page holds and what the user
 * was told. The early groups need no service, and the ones that wait for slow replies move a faked
 * clock. The settings group starts a DevService and reads the stored values back over HTTP, while
 * the last group gets one fixed answer from a LocalHttpServer. Connecting produces toasts of its
 * own, so the `connected` helpers empty that list before a case acts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { platform } from '../../../platform';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { S } from '../../../generated/mk_l10n';
import { overlayLayer } from '../../../base/widget/mk_overlay_layer';
import { MKToast } from '../../../base/widget/mk_toast';
import {
  companionFixture,
  type Companion,
  type CompanionOptions,
} from '../../../../test_support/companion_fixture';
import { DevService } from '../../../../test_support/dev_service';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import { DEFAULT_REPLY_TIMEOUT_MS, Opcode } from '../manager/mk_device_commands';
import { MKLevel, MKSwitchType } from '../model/mk_level';
import { ACTION_TIMEOUT_MS, interruptOptions, LOADING_LIMIT_MS } from './mk_device_controls';

afterEach(() => vi.restoreAllMocks());

/**
 * The cache box comes from the fixture's own platform, so the fixture has to exist first. The same
 * companion is returned, which lets callers wrap the creation or end a helper with it.
 */
async function withCache(c: Companion): Promise<Companion> {
  registry.put(MKCacheManager, new MKCacheManager(await c.app.platform.boxStore.openBox('MKCacheBox')));
  return c;
}

describe('device actions without a device', () => {
  const actions: Array<[string, (c: Companion) => unknown]> = [
    ['volume sheet', (c) => c.page.device.deviceVolume()],
    ['volume up', (c) => c.page.device.upVolumeMethod()],
    ['volume down', (c) => c.page.device.downVolumeMethod()],
    ['suction sheet', (c) => c.page.device.deviceSwitchNip()],
    ['heat sheet', (c) => c.page.device.deviceSwitchHot()],
    ['vibration sheet', (c) => c.page.device.deviceSwitchShake()],
    ['wake-up', (c) => c.page.device.deviceWakeup()],
    ['sleep', (c) => c.page.device.deviceSleep()],
    ['restart', (c) => c.page.device.deviceReset()],
    ['Wi-Fi list', (c) => c.page.device.connectWiFiList()],
    ['factory reset', (c) => c.page.device.factoryReset()],
  ];
  // Interrupt mode is missing from `actions` because it can be chosen without a device, as a later
  // case shows. It still needs a signed-in user, so it joins only this list.
  const signedInActions: Array<[string, (c: Companion) => unknown]> = [
    ...actions,
    ['interrupt mode', (c) => c.page.device.chooseDeviceBreak()],
  ];

  it.each(actions)('%s shows the Bluetooth tip and sends nothing', async (_name, act) => {
    const c = companionFixture();
    await act(c);
    expect(c.sheets.tipsShown).toEqual([
      expect.objectContaining({ title: S.current.kabo_tip, content: S.current.bluetooth_prompt }),
    ]);
    expect(c.dialogs.confirms).toEqual([]);
    expect(c.sheets.choices).toEqual([]);
    expect(c.device.received).toEqual([]);
  });

  // No device is connected here either, so the empty tip list shows that the sign-in check comes
  // before the Bluetooth one.
  it.each(signedInActions)('%s opens the sign-in popup for a signed-out user', async (_name, act) => {
    const c = companionFixture({ token: null, userCode: null });
    await act(c);
    expect(c.dialogs.loginPopups).toBe(1);
    expect(c.sheets.tipsShown).toEqual([]);
  });
});

describe('modes, with the device', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // bind() is started but not awaited, because the faked clock stands still until the next line
  // moves it by 200 ms. The options reach the fixture before connecting, so a device can already
  // be asleep or speaking by then.
  async function connected(options: CompanionOptions = {}) {
    const c = companionFixture(options);
    void c.bind();
    await vi.advanceTimersByTimeAsync(200);
    c.toasts.length = 0;
    return c;
  }

  // The last two columns are keys of S.current, or null when that kind of message must not appear.
  // Every row expects the command to be sent once, even the ones that end in a tip: the page does
  // not hold back a wake-up for a device that is already awake.
  it.each<[string, CompanionOptions['device'], 'wake' | 'sleep', string | null, string | null]>([
    ['wake while awake: no need', { awake: true }, 'wake', 'noNeedToWakeUp', null],
    ['wake while asleep: woken', { awake: false }, 'wake', null, 'device_awake'],
    ['sleep while someone speaks: wait', { speaking: true }, 'sleep', 'waitForOtherSpeaker', null],
    ['sleep: asleep', {}, 'sleep', null, 'device_asleep'],
  ])('%s', async (_name, device, action, tip, toast) => {
    const c = await connected({ device });
    await (action === 'wake' ? c.page.device.deviceWakeup() : c.page.device.deviceSleep());
    expect(c.dialogs.confirms[0].content).toBe(
      action === 'wake' ? S.current.wakeUpError : S.current.confirmSleep,
    );
    expect(c.received(action === 'wake' ? Opcode.setWake : Opcode.setSleep)).toHaveLength(1);
    const s = S.current as unknown as Record<string, string>;
    expect(c.sheets.tipsShown).toEqual(
      tip ? [expect.objectContaining({ content: s[tip], showConfirm: true })] : [],
    );
    // Wi-Fi failures and texts containing "fetch" are left out of the comparison, so a network
    // failure while the action runs does not count as its outcome.
    expect(c.toasts.filter((t) => t !== S.current.wifi_connect_failed && !t.includes('fetch'))).toEqual(
      toast ? [s[toast]] : [],
    );
  });

  describe('a device slow to answer wake, sleep or reset', () => {
    // The fourth entry is the key of the toast for a successful answer. Only the late-answer cases
    // use it; the silent ones stop at the opcode.
    const actions: Array<[string, (c: Companion) => Promise<unknown>, number, string]> = [
      ['wake', (c) => c.page.device.deviceWakeup(), Opcode.setWake, 'device_awake'],
      ['sleep', (c) => c.page.device.deviceSleep(), Opcode.setSleep, 'device_asleep'],
      [
        'factory reset',
        (c) => c.page.device.factoryReset(),
        Opcode.setFactoryDataReset,
        'factory_reset_done',
      ],
    ];
    // Each case attaches the overlay layer and keeps the function that detaches it, so no
    // attachment is carried over into the next case.
    let detach = () => {};
    beforeEach(() => (detach = overlayLayer.attach()));
    afterEach(() => detach());

    it.each(actions)('%s: the loading layer goes after 10 s and says why', async (_name, act, opcode) => {
      const c = await connected({ device: { awake: false } });
      c.device.faults.silentOpcodes.add(opcode);
      const done = act(c);
      // One millisecond before the limit the layer must still be up with nothing said, and the
      // next millisecond must both remove it and show the toast. This pins the limit from both
      // sides.
      await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS - 1);
      expect(MKToast.state.loading).not.toBeNull();
      expect(c.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(MKToast.state.loading).toBeNull();
      expect(c.toasts).toEqual([S.current.device_not_answering]);
      // The action is still pending after its loading layer has gone. Running out the reply
      // timeout lets `done` settle, and the list must still hold a single toast, so the timeout
      // does not report the same silence twice.
      await vi.advanceTimersByTimeAsync(DEFAULT_REPLY_TIMEOUT_MS);
      await done;
      expect(c.toasts).toEqual([S.current.device_not_answering]);
    });

    it.each(actions)('%s: a late answer still shows its outcome', async (_name, act, opcode, outcome) => {
      // The device starts asleep so that the wake-up row can end in "device_awake"; an awake
      // device would lead to the "no need" tip instead.
      const c = await connected({ device: { awake: false } });
      c.device.faults.replyDelayMs = 20_000;
      const done = act(c);
      // At 20,000 ms the loading layer has already given up, yet the command is still waiting. The
      // toasts therefore come in order, first the missing answer and then the outcome, and the
      // single received frame shows that nothing was sent again.
      await vi.advanceTimersByTimeAsync(20_000);
      await done;
      expect(c.received(opcode)).toHaveLength(1);
      expect(c.toasts).toEqual([
        S.current.device_not_answering,
        (S.current as unknown as Record<string, string>)[outcome],
      ]);
    });
  });

  it('a declined confirmation sends nothing', async () => {
    const c = await connected();
    c.dialogs.confirmAnswer = false;
    await c.page.device.deviceSleep();
    await c.page.device.deviceReset();
    expect(c.received(Opcode.setSleep)).toEqual([]);
    expect(c.received(Opcode.devRestart)).toEqual([]);
  });

  it('restart: the device drops the link, goes quiet, and the app connects again by itself', async () => {
    const c = await connected();
    await c.page.device.deviceReset();
    expect(c.dialogs.confirms[0].content).toBe(S.current.confirmRestart);
    expect(c.device.state.restarts).toBe(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(c.state.isBlueConnected).toBe(false);
    // bind() is not called a second time: the 7000 ms only give the restarted device and the
    // page's own reconnecting time to meet again.
    await vi.advanceTimersByTimeAsync(7000);
    expect(c.state.isBlueConnected).toBe(true);
    expect(c.device.isConnected).toBe(true);
  });

  it.each<[string, boolean, boolean, string]>([
    ['the device answers', false, true, 'factory_reset_done'],
    ['the device stays silent', true, false, 'device_not_answering'],
  ])('factory reset: %s', async (_name, silent, result, toast) => {
    const c = await connected({ device: { volumeStep: 9 } });
    if (silent) c.device.faults.silentOpcodes.add(Opcode.setFactoryDataReset);
    const done = c.page.device.factoryReset();
    await vi.advanceTimersByTimeAsync(DEFAULT_REPLY_TIMEOUT_MS);
    expect(await done).toBe(result);
    expect(c.toasts).toContain((S.current as unknown as Record<string, string>)[toast]);
    // One reset is expected in both rows. A silent device has carried out the command without
    // saying so, which means a false result tells only that no answer came, not that the device
    // kept its data.
    expect(c.device.state.factoryResets).toBe(1);
  });

  it('a switch the device does not answer in time is reverted and said so', async () => {
    const c = await connected();
    // A switch has its own time limit, ACTION_TIMEOUT_MS, and its own toast, "device_no_answer",
    // unlike the "device_not_answering" of wake-up, sleep and factory reset.
    c.device.faults.silentOpcodes.add(Opcode.setSwitchHot);
    const change = c.page.device.switchChanged(MKSwitchType.hot, { level: MKLevel.low, isEnabled: true });
    await vi.advanceTimersByTimeAsync(ACTION_TIMEOUT_MS);
    expect(await change).toBe(false);
    expect(c.state).toMatchObject({ heatOn: false, heatLevel: 0 });
    expect(c.toasts).toEqual([S.current.device_no_answer]);
  });
});

describe('settings the user changes, with the service and the device', () => {
  const service = new DevService();
  // Starting the service may take longer than the test runner's usual hook limit, hence the 60
  // seconds. This group runs on the real clock, since its requests and waits take real time.
  beforeAll(() => service.start(), 60_000);
  afterAll(() => service.stop());

  // Each sign-in uses the next number, so a case starts with a new user and no settings from an
  // earlier one. That is what lets cases compare the whole stored record.
  let phone = 13800005000;
  async function connected(device: CompanionOptions['device'] = {}) {
    const token = await service.signIn(String(phone++));
    const c = companionFixture({ apiBaseUrl: service.base, token, device });
    // The order matters: connect, wait for the device id request, wait for the first volume write,
    // and only then empty the toasts. Acting sooner could mix the writes of the first load with
    // those of the case.
    await c.bind();
    await vi.waitFor(() => expect(c.received(Opcode.getDevId)).toHaveLength(1));
    // A new user's load stores the device's volume; every case starts once that is done.
    await vi.waitFor(async () => expect((await stored(c)).volume).toBe(String(device.volumeStep ?? 5)), {
      timeout: 10_000,
    });
    c.toasts.length = 0;
    return withCache(c);
  }
  /** What the server holds once every write the page has asked for is answered. */
  const stored = async (c: Companion) => {
    // An action may return before its write is answered, so reading without this wait could still
    // find the old value.
    await c.page.settings.writesSettled();
    const answer = (await (
      await fetch(`${service.base}/kabo/setting/getUserSetting`, {
        headers: { satoken: c.user.tokenBearer.token! },
      })
    ).json()) as { data: Array<{ settingCode: string; value: string }> };
    // Turns the list into a record of strings: an entry with settingCode "volume" and value "5"
    // becomes { volume: '5' }. A setting never stored reads as undefined, which some rows expect.
    return Object.fromEntries(answer.data.map((s) => [s.settingCode, s.value]));
  };

  // The numbers are the device's starting step, the page's volume afterwards and the step expected
  // on both device and server. The page shows ten times the step and a press moves it by two: 5
  // goes up to 7, shown as 70, and 3 goes down to 1, shown as 10. At 10 the press is sent but the
  // value stays; at 2 it is refused before sending, with a toast.
  it.each<[string, number, 'up' | 'down', number, number, boolean]>([
    ['up from 50', 5, 'up', 70, 7, true],
    ['up at 100 still sends and stays', 10, 'up', 100, 10, true],
    ['down from 30 (a device step of 3)', 3, 'down', 10, 1, true],
    ['down at 20 is refused', 2, 'down', 20, 2, false],
  ])('volume %s', async (_name, step, direction, page, server, sent) => {
    const c = await connected({ volumeStep: step });
    expect(c.state.volume).toBe(step * 10);
    await (direction === 'up' ? c.page.device.upVolumeMethod() : c.page.device.downVolumeMethod());
    expect(c.state.volume).toBe(page);
    expect(c.received(direction === 'up' ? Opcode.volumeUp : Opcode.volumeDown)).toHaveLength(sent ? 1 : 0);
    expect(c.device.state.volumeStep).toBe(server);
    expect((await stored(c)).volume).toBe(String(server));
    expect(c.toasts).toEqual(sent ? [] : [S.current.volume_lowest]);
  });

  // Levels count from 0 on the server but from 1 in the frame, where 0 means that none is chosen:
  // high is stored as "2" and sent as 3. Switching off leaves the level out of the frame, yet it
  // is still stored, as the heat row shows with "1".
  it.each<[string, MKSwitchType, MKLevel | null, boolean, unknown, Record<string, string>]>([
    ['vibration on, no level', MKSwitchType.shake, null, true, { sta: 1, level: 0 }, { vibrationSta: '1' }],
    [
      'suction on at high',
      MKSwitchType.nip,
      MKLevel.high,
      true,
      { sta: 1, level: 3 },
      { suckSta: '1', suck: '2' },
    ],
    ['heat off', MKSwitchType.hot, MKLevel.medium, false, { sta: 0 }, { heatSta: '0', heat: '1' }],
  ])('actuator: %s', async (_name, kind, level, isEnabled, frame, server) => {
    const c = await connected();
    const opcode = {
      [MKSwitchType.nip]: Opcode.setSwitchNip,
      [MKSwitchType.hot]: Opcode.setSwitchHot,
      [MKSwitchType.shake]: Opcode.setSwitchShake,
    }[kind];
    expect(await c.page.device.switchChanged(kind, { level, isEnabled })).toBe(true);
    expect(c.received(opcode)).toEqual([frame]);
    // The page keeps -1 for an actuator without a level, while the server gets no level entry at
    // all in that case.
    expect(c.state.actuator(kind)).toEqual({ on: isEnabled, level: level ?? -1 });
    expect(await stored(c)).toEqual({ volume: '5', ...server });
  });

  // The "sta" in an actuator's answer is not compared with the one sent; only an answer that
  // reports failure stops the change. Interrupt mode, further down, is stricter and does compare
  // it.
  it.each<[string, (c: Companion) => void, boolean]>([
    [
      'an answer with another "sta" still takes the change',
      (c) => (c.device.faults.actuatorReplySta = 0),
      true,
    ],
    [
      'an answer that says it failed keeps page and server as they were',
      (c) => c.device.faults.replyOverrides.set(Opcode.setSwitchShake, { status: 'failed' }),
      false,
    ],
  ])('actuator: %s', async (_name, answer, taken) => {
    const c = await connected();
    // The reply is altered only after connecting, so the connection itself runs normally.
    answer(c);
    expect(
      await c.page.device.switchChanged(MKSwitchType.shake, { level: MKLevel.low, isEnabled: true }),
    ).toBe(taken);
    expect(c.state).toMatchObject(taken ? { vibrationOn: true, vibrationLevel: 0 } : { vibrationOn: false });
    expect(c.toasts).toEqual(taken ? [] : [S.current.device_refused]);
    expect(await stored(c)).toEqual(
      taken ? { volume: '5', vibrationSta: '1', vibration: '0' } : { volume: '5' },
    );
  });

  it('the actuator sheet opens with the page values and its own title', async () => {
    const c = await connected();
    // The page's -1 must reach the sheet as null, so the sheet opens switched on with no level
    // selected.
    c.state.setActuator(MKSwitchType.shake, { on: true, level: -1 });
    c.page.device.deviceSwitchShake();
    expect(c.sheets.switchSheets).toEqual([
      expect.objectContaining({
        kind: MKSwitchType.shake,
        title: S.current.shake_level_setting,
        level: null,
        isEnabled: true,
      }),
    ]);
  });

  // Every row starts in mode 1. In the last one the device answers a request for mode 0 with mode
  // 1, so the page stays at 1 and nothing is stored; undefined in the last column means there is
  // no "interrupt" entry.
  it.each<[string, number | null, unknown, number, string | undefined]>([
    ['mode 2 is sent, shown and stored', 2, undefined, 2, '2'],
    ['closing the picker changes nothing', null, undefined, 1, undefined],
    ['a device that stays in another mode keeps the page as it was', 0, { sta: 1 }, 1, undefined],
  ])('interrupt mode: %s', async (_name, choice, override, mode, server) => {
    const c = await connected();
    if (override) c.device.faults.replyOverrides.set(Opcode.setBreak, override);
    c.sheets.choice = choice;
    await c.page.device.chooseDeviceBreak();
    expect(c.sheets.choices).toEqual([
      { title: S.current.interrupt_mode, items: interruptOptions(), selected: 1 },
    ]);
    // Compared with null because 0 is a mode of its own: a plain truth test would skip the row
    // that asks for it.
    if (choice !== null) expect(c.received(Opcode.setBreak).at(-1)).toEqual({ sta: choice });
    expect(c.state.interruptMode).toBe(mode);
    expect((await stored(c)).interrupt).toBe(server);
  });

  it('interrupt mode chosen with no device is stored, and the next connection sends it in the sync frame', async () => {
    const token = await service.signIn(String(phone++));
    const c = companionFixture({ apiBaseUrl: service.base, token });
    c.sheets.choice = 2;
    await c.page.device.chooseDeviceBreak();
    expect(c.sheets.tipsShown).toEqual([]);
    expect(c.state.interruptMode).toBe(2);
    expect((await stored(c)).interrupt).toBe('2');
    // Shows that the device has not learned the choice yet, so the match after bind() can only
    // come from connecting. The value then travels as the string "2" within the settings frame,
    // not in a setBreak command.
    expect(c.device.state.interruptMode).not.toBe(2);

    await c.bind();
    await vi.waitFor(() => expect(c.received(Opcode.setUserSetting)).toHaveLength(1));
    expect(c.received(Opcode.setUserSetting)[0]).toMatchObject({ interrupt: '2' });
    expect(c.device.state.interruptMode).toBe(2);
    expect(c.state.interruptMode).toBe(2);
  });

  describe('day and night', () => {
    // The teen flag and the theme are shared by the whole test run, so a case that left either one
    // on would change what the next case is offered.
    afterEach(() => {
      appFlags.setTeenMode(false);
      themeManager().setNight(false);
    });

    // Teen mode closes only the way into night. A user already in night can still go back to day,
    // so the second row expects an offer.
    it.each<[string, boolean, boolean, boolean]>([
      ['teen mode by day: refused', true, false, false],
      ['teen mode at night: the way back to day is offered', true, true, true],
      ['no teen mode: offered', false, false, true],
    ])('%s', async (_name, teen, night, offered) => {
      const c = await connected();
      appFlags.setTeenMode(teen);
      themeManager().setNight(night);
      // Declining keeps the case to the question itself; no switch follows it.
      c.dialogs.confirmAnswer = false;
      await c.page.device.updateDayMethod();
      expect(c.dialogs.confirms.map((r) => r.title)).toEqual(
        offered ? [night ? S.current.enterDayMode : S.current.enterNightMode] : [],
      );
      expect(c.toasts).toEqual(offered ? [] : [S.current.teen_mode_day_only]);
    });

    it('a confirmed switch goes to night on the server, the theme and the device', async () => {
      const c = await connected();
      await c.page.device.updateDayMethod();
      expect(themeManager().isNight).toBe(true);
      expect(c.page.personas.isDay).toBe(false);
      // The device's update frame may arrive after updateDayMethod has returned, so it is waited
      // for. The record is then read from the service directly, which shows that the night was
      // stored and not merely displayed.
      await vi.waitFor(() => expect(c.received(Opcode.devUpdate)).toHaveLength(1));
      const info = (await (
        await fetch(`${service.base}/kabo/user/getTtsInfoByUser`, {
          method: 'POST',
          headers: { satoken: c.user.tokenBearer.token! },
        })
      ).json()) as { data: { modelType: unknown } };
      expect(String(info.data.modelType)).toBe('1');
    });

    it('a switch the server does not take leaves theme and device alone and says so', async () => {
      const c = await connected();
      // The base URL is replaced only after connecting, so the switch is the step that fails.
      // Theme, persona list and device must wait for the server's yes, or they would show a night
      // the account does not have.
      platform().settings = { ...platform().settings, apiBaseUrl: 'http://127.0.0.1:9' };
      await c.page.device.updateDayMethod();
      expect(themeManager().isNight).toBe(false);
      expect(c.page.personas.isDay).toBe(true);
      expect(c.received(Opcode.devUpdate)).toEqual([]);
      expect(c.toasts).toContain(S.current.day_night_failed);
    });

    it('a night set on the account under a day appearance: the switch offers night, then list and appearance agree', async () => {
      const c = await connected();
      // Another phone of the account went to night; this one still shows day.
      await fetch(`${service.base}/kabo/user/updateTtsInfoModelType`, {
        method: 'POST',
        headers: { satoken: c.user.tokenBearer.token! },
        body: new URLSearchParams({ modelType: '1' }),
      });
      await c.page.personas.fetchTtsInfoData();
      expect([c.page.personas.isDay, themeManager().isNight]).toEqual([false, false]);
      // The question follows the appearance, not the persona list: the list is already at night,
      // but the screen shows day, so night is offered. Going by the list would offer day and leave
      // the two apart.
      await c.page.device.updateDayMethod();
      expect(c.dialogs.confirms.map((r) => r.title)).toEqual([S.current.enterNightMode]);
      expect(themeManager().isNight).toBe(true);
      expect(c.page.personas.isDay).toBe(false);
      // The set must be exactly {1}, so one remaining day persona fails the check, and so does an
      // empty list.
      expect(new Set(c.page.personas.sexyList.map((p) => p.modelType))).toEqual(new Set([1]));
    });
  });
});

describe('day and night with a refusing service', () => {
  const server = new LocalHttpServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('a failure answer that still carries a record is not a result', async () => {
    // The data looks just like a successful switch to night, with modelType 1. Only the success
    // flag and the code 1001 tell otherwise, so code that went by the presence of data would turn
    // the theme dark here.
    server.reply = {
      body: JSON.stringify({
        code: 1001,
        success: false,
        message: 'no',
        data: { modelType: 1, modelCode: 'n-1' },
      }),
    };
    // No device is bound, yet the request still reaches the service: switching day and night does
    // not depend on a connection.
    const c = await withCache(companionFixture({ apiBaseUrl: server.url }));
    await c.page.device.updateDayMethod();
    expect(server.last.path).toBe('/kabo/user/updateTtsInfoModelType');
    expect(themeManager().isNight).toBe(false);
    expect(c.page.personas.isDay).toBe(true);
    // Exactly one toast is expected, so the service's own message "no" must not appear beside it.
    expect(c.toasts).toEqual([S.current.day_night_failed]);
  });
});
