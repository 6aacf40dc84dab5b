/*
 * Follows the stored user settings between the server, the page state and the device. The first
 * groups work on plain objects: JSON items become models, `applySettings` copies them onto a
 * state, and `syncFrame` turns a state into the frame for the device. The service group seeds
 * values with `store`, connects with `bind`, then polls, because the load runs in the background
 * on the real clock. Its tests share one `DevService` but sign in a new user each time, so their
 * data stays apart. The last group uses a local server that holds back an answer to test write
 * order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { companionFixture, type Companion } from '../../../../test_support/companion_fixture';
import { DevService } from '../../../../test_support/dev_service';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import { Opcode } from '../manager/mk_device_commands';
import { MKUserSettingModel } from '../model/mk_user_setting_model';
import { MKSwitchType, MKLevel } from '../model/mk_level';
import { applySettings, syncFrame } from './mk_device_settings';
import { MKDeviceState } from './mk_device_state';

const item = (settingCode: string, value: unknown) => ({ settingCode, value });

describe('stored settings', () => {
  it.each<[string, unknown, number | null, boolean | null]>([
    ['"1"', '1', 1, true],
    ['"0"', '0', 0, false],
    ['"2"', '2', 2, null],
    ['"abc"', 'abc', null, null],
    ['null', null, null, null],
    ['a number', 1, 1, true],
  ])('value %s reads as %s / %s', (_name, value, int, flag) => {
    // A value that is not null leaves `toJson` as text, so the number 1 comes back as "1", and
    // fields that were not given come back as null.
    const model = MKUserSettingModel.fromJson({ id: 3.0, settingCode: 'suckSta', value })!;
    // "2" is a valid whole number but no flag, so the two getters can disagree. A null from either
    // one makes `applySettings` keep what the page already shows.
    expect([model.getIntValue(), model.getBoolValue()]).toEqual([int, flag]);
    expect(model.toJson()).toEqual({
      id: 3,
      userCode: null,
      settingCode: 'suckSta',
      value: value === null ? null : String(value),
      createTime: null,
    });
  });

  it('a list with an item that lacks its code is not used at all', () => {
    // One bad item rejects the whole list. `applySettings` relies on this, as it uses
    // `settingCode` as the map key without checking it.
    expect(MKUserSettingModel.listFromJson([item('heat', '1'), { value: '1' }])).toBeNull();
    expect(MKUserSettingModel.listFromJson([item('heat', '1')])).toHaveLength(1);
  });

  it.each<[string, unknown[], Partial<MKDeviceState>]>([
    [
      'on/off codes read as flags, levels as numbers',
      [item('suckSta', '1'), item('suck', '2'), item('heatSta', '0'), item('interrupt', '2')],
      { suckOn: true, suckLevel: 2, heatOn: false, interruptMode: 2 },
    ],
    [
      'a flag of "2" or "abc" decides nothing',
      [item('suckSta', '2'), item('vibrationSta', 'abc')],
      { suckOn: true, vibrationOn: true },
    ],
    ['a later item of the same code wins', [item('heat', '0'), item('heat', '2')], { heatLevel: 2 }],
    ['the stored volume is the device step', [item('volume', '3')], { volume: 30 }],
  ])('%s', (_name, items, expected) => {
    const state = new MKDeviceState();
    // Both flags start as true, so an undecided value that was read as false would show up as a
    // change.
    state.update({ suckOn: true, vibrationOn: true });
    applySettings(state, MKUserSettingModel.listFromJson(items)!);
    expect(state).toMatchObject(expected);
  });

  it('teen mode lands on the app-wide flag', () => {
    // `appFlags` is shared by the whole module, so the flag is cleared before the test to prove
    // the change and after it to leave nothing behind.
    appFlags.setTeenMode(false);
    applySettings(new MKDeviceState(), MKUserSettingModel.listFromJson([item('teenMode', '1')])!);
    expect(appFlags.isTeenMode).toBe(true);
    appFlags.setTeenMode(false);
  });
});

describe('the sync frame', () => {
  it.each<[string, Partial<MKDeviceState>, Record<string, string>]>([
    [
      'only vibration on, at high',
      { vibrationOn: true, vibrationLevel: MKLevel.high, volume: 40 },
      { suckSta: '0', heatSta: '0', vibrationSta: '1', vibration: '3', interrupt: '0', volume: '4' },
    ],
    [
      'everything on, levels counted from 1',
      {
        suckOn: true,
        suckLevel: 0,
        heatOn: true,
        heatLevel: 1,
        vibrationOn: true,
        vibrationLevel: 2,
        interruptMode: 2,
        volume: 100,
      },
      {
        suckSta: '1',
        suck: '1',
        heatSta: '1',
        heat: '2',
        vibrationSta: '1',
        vibration: '3',
        interrupt: '2',
        volume: '10',
      },
    ],
  ])('%s', (_name, values, frame) => {
    const state = new MKDeviceState();
    // An actuator that is off sends its flag and no level key. Levels go up by one on the way out
    // (index 2 becomes "3") and volume is divided by ten (40 becomes "4").
    state.update(values);
    const built = syncFrame(state);
    expect(built).toEqual(frame);
    // `toEqual` ignores key order, so the JSON text is compared too, which pins the order in which
    // `syncFrame` adds its keys.
    expect(JSON.stringify(built)).toBe(JSON.stringify(frame));
  });
});

describe('settings with the service and the device', () => {
  const service = new DevService();
  beforeAll(() => service.start(), 60_000);
  afterAll(() => service.stop());
  afterEach(() => vi.restoreAllMocks());

  // Counts up with each sign-in, so each test gets a user with no settings left from another.
  let phone = 13800004000;
  async function signedIn(options: Parameters<typeof companionFixture>[0] = {}) {
    const token = await service.signIn(String(phone++));
    // The options are spread first, so the service address and the token cannot be overridden by a
    // test.
    const c = companionFixture({ ...options, apiBaseUrl: service.base, token });
    return c;
  }
  // Writes straight to the service, past the page, so `changedDuringLoad` does not mark the code
  // and the load treats it as an ordinary stored value.
  const store = (c: Companion, settingCode: string, value: string) =>
    fetch(`${service.base}/kabo/setting/createOrUpdateUserSetting`, {
      method: 'POST',
      headers: { satoken: c.user.tokenBearer.token! },
      body: new URLSearchParams({ settingCode, value }),
    });
  const stored = async (c: Companion) => {
    const answer = (await (
      await fetch(`${service.base}/kabo/setting/getUserSetting`, {
        headers: { satoken: c.user.tokenBearer.token! },
      })
    ).json()) as { data: Array<{ settingCode: string; value: string }> };
    return Object.fromEntries(answer.data.map((s) => [s.settingCode, s.value]));
  };

  it('a new user with nothing stored: no sync frame, and the device volume is stored', async () => {
    const c = await signedIn({ device: { volumeStep: 6 } });
    await c.bind();
    // `writeSetting` is not awaited by the load, so the value has to be polled for. Step 6 shows
    // as 60 on the page and is divided back to "6" for the server.
    await vi.waitFor(async () => expect(await stored(c)).toEqual({ volume: '6' }), { timeout: 10_000 });
    expect(c.received(Opcode.setUserSetting)).toEqual([]);
    expect(c.state.volume).toBe(60);
  });

  it.each<[string, number]>([
    ['the device answers first', 0],
    ['the device answers last', 400],
  ])('stored settings reach the device in one frame and the stored volume wins: %s', async (_name, delay) => {
    // Step 8 differs from the stored 3, so the result tells which side won: the page gets 80 from
    // the device first, then 30 from the load.
    const c = await signedIn({ device: { volumeStep: 8 } });
    for (const [code, value] of [
      ['vibrationSta', '1'],
      ['vibration', '2'],
      ['volume', '3'],
    ])
      await store(c, code, value);
    c.device.faults.replyDelayMs = delay;
    await c.bind();
    // The frame waits for the Wi-Fi answer and then for the volume and interrupt answers. At 400
    // ms each that is at least 800 ms, hence more than the default second.
    await vi.waitFor(() => expect(c.device.state.userSettings).not.toBeNull(), { timeout: 3000 });
    expect(c.device.state.userSettings).toEqual({
      suckSta: '0',
      heatSta: '0',
      vibrationSta: '1',
      vibration: '3',
      interrupt: '1',
      volume: '3',
    });
    expect(c.state.volume).toBe(30);
    // With a volume already stored, the load does not write the device's step back, so 8 must not
    // appear here.
    expect((await stored(c)).volume).toBe('3');
  });

  it('a level the user changes while the settings load is not overwritten by them', async () => {
    const c = await signedIn({ device: { interruptMode: 2 } });
    await store(c, 'heatSta', '0');
    await store(c, 'heat', '0');
    // A slow device: the user's change comes while the connection's queries are still answered.
    c.device.faults.replyDelayMs = 300;
    void c.bind();
    // `beginConnection` clears the changed codes just before this flag is set, so a change made
    // after seeing it keeps its mark. The short interval catches the flag while the Wi-Fi query is
    // still unanswered.
    await vi.waitFor(() => expect(c.state.isBlueConnected).toBe(true), { interval: 5 });
    await c.page.device.switchChanged(MKSwitchType.hot, { level: MKLevel.high, isEnabled: true });
    await vi.waitFor(() => expect(c.device.state.userSettings).not.toBeNull(), { timeout: 3000 });
    expect(c.state).toMatchObject({ heatOn: true, heatLevel: 2 });
    // Nothing stored for the interrupt mode: the frame keeps the device's own.
    expect(c.device.state.userSettings).toMatchObject({ heatSta: '1', heat: '3', interrupt: '2' });
    expect(c.device.state.heat).toEqual({ on: true, level: 3 });
    // The server keeps the level index, "2", while the frame and the device count from 1 and hold
    // 3 for the same level.
    await vi.waitFor(async () => expect(await stored(c)).toMatchObject({ heatSta: '1', heat: '2' }), {
      timeout: 10_000,
    });
  });
});

describe('writes to the service', () => {
  const server = new LocalHttpServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('go one after another, so a slow first answer cannot undo the later value', async () => {
    const applied: string[] = [];
    // The promise callback runs at once, so this is assigned before a request can call it.
    let secondArrived!: () => void;
    const second = new Promise<void>((resolve) => (secondArrived = resolve));
    server.reply = async (request) => {
      // The page asks for other things as it starts; only the setting writes count here.
      if (request.path !== '/kabo/setting/createOrUpdateUserSetting')
        return { body: '{"code":0,"success":true}' };
      const value = new URLSearchParams(request.body).get('value') ?? request.query.get('value') ?? '';
      // The first write is held until the second shows up (or a while, when the second waits for it).
      if (value === '6') await Promise.race([second, new Promise((resolve) => setTimeout(resolve, 300))]);
      else secondArrived();
      applied.push(value);
      return { body: '{"code":0,"success":true}' };
    };
    const c = companionFixture({ apiBaseUrl: server.url });
    c.page.settings.writeSetting('volume', 6);
    c.page.settings.writeSetting('volume', 7);
    // Both calls above have already extended the chain, so waiting for its current end covers both
    // writes.
    await c.page.settings.writesSettled();
    expect(applied).toEqual(['6', '7']);
  });
});
