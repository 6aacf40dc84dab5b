/*
 * Drives the page's side of the link against a simulated device on a fake clock. Most tests build
 * a companion, adjust the device's answers or silence some of them, connect through `bound`, and
 * then compare the frames received, the page state and the toasts. Time moves only when a test
 * advances it, so the five-second step time-outs cost nothing and can be checked on either side of
 * their limit. The later groups send unasked reports, check the battery picture, and trigger the
 * search for a saved device by sign-in or network change.
 */
import { getObserverTree } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { PrefKeys } from '../../../base/service/mk_pref_service';
import { MKUserProfile } from '../../../base/user/mk_user_profile';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { companionFixture, type Companion } from '../../../../test_support/companion_fixture';
import { Opcode } from '../manager/mk_device_commands';
import { CONNECT_STEP_TIMEOUT_MS, getBatteryImageKey, OPEN_ID_WAIT } from './mk_device_status';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Wi-Fi comes first because its answer is awaited before anything else. Volume, open id, gender,
 * power and interrupt then start without waiting for each other, and the identity is asked once
 * the interrupt step has settled.
 */
const SEQUENCE = [
  Opcode.getWifiState,
  Opcode.getVolume,
  Opcode.setOpenId,
  Opcode.setGender,
  Opcode.powerUpdate,
  Opcode.setBreak,
  Opcode.getDevId,
];

async function bound(c: Companion): Promise<void> {
  // Not awaited: the answers need the fake clock, which moves only on the next line, so waiting
  // here could hang.
  void c.bind();
  await vi.advanceTimersByTimeAsync(200);
}

describe('the connection sequence', () => {
  it('sends its frames in order and fills the page from the answers', async () => {
    const c = companionFixture({ device: { wifiJoined: 'KaboHome', battery: 64, firmwareVersion: '3.1.4' } });
    // The flags outlive a test, so a known value is set first; "3.1.4" can then only come from
    // this device's identity answer.
    appFlags.setFirmwareVersion('1.0');
    await bound(c);
    expect(c.device.receivedOpcodes()).toEqual(SEQUENCE);
    expect(c.state).toMatchObject({
      isBlueConnected: true,
      blueName: 'ZunboAI-Kabo',
      isWifiConnected: true,
      wifiName: 'KaboHome',
      volume: 50,
      power: 64,
      isCharging: false,
      interruptMode: 1,
    });
    expect(c.device.state).toMatchObject({ openId: 'U-42', connectType: 'manual', gender: 1 });
    expect(appFlags.firmwareVersion).toBe('3.1.4');
    expect(c.toasts).toContain(S.current.wifi_connect_success);
  });

  it.each<[string, unknown, boolean, string]>([
    ['on a network', { sta: 200, name: 'KaboHome' }, true, 'KaboHome'],
    ['an empty network name', { sta: 200, name: '' }, false, ''],
    ['the status as a string', { sta: '200', name: 'KaboHome' }, false, ''],
    ['off any network', { sta: 0, name: '' }, false, ''],
    ['no "sta" at all', { name: 'KaboHome' }, false, ''],
    ['a body that is not JSON', 'offline', false, ''],
  ])('Wi-Fi answer: %s', async (_name, reply, connected, name) => {
    const c = companionFixture();
    // The status must be the number 200 and the name a non-empty string. Any other reply ends in
    // the same failure branch, which clears the network name so that `wifiName` falls back to the
    // localized text.
    c.device.faults.replyOverrides.set(Opcode.getWifiState, reply);
    await bound(c);
    expect(c.state.isWifiConnected).toBe(connected);
    expect(c.state.wifiName).toBe(connected ? name : S.current.network_connect);
    // The first toast is the Wi-Fi one, since the sequence awaits that step before starting the
    // others.
    expect(c.toasts[0]).toBe(connected ? S.current.wifi_connect_success : S.current.wifi_connect_failed);
  });

  it.each([
    { by: 'a bind the user made', auto: false, toasts: [S.current.wifi_connect_failed] },
    { by: 'a link the app brought back by itself', auto: true, toasts: [] },
  ])('the Wi-Fi state after $by is told with toasts $toasts', async ({ auto, toasts }) => {
    const c = companionFixture();
    // Calls the manager directly in order to choose `auto`, which reaches `getConnectWifi` as
    // `silent`: the state is still updated, but no toast is shown.
    void c.manager.connectScanResult(c.advertised(), auto);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.state.isBlueConnected).toBe(true);
    const s = S.current;
    const wifiTexts = [s.wifi_connect_failed, s.wifi_connect_success, s.wifi_join_other];
    expect(c.toasts.filter((text) => wifiTexts.includes(text))).toEqual(toasts);
  });

  it('a device that never answers the Wi-Fi query holds the rest only for the step time-out', async () => {
    const c = companionFixture();
    c.device.faults.silentOpcodes.add(Opcode.getWifiState);
    await bound(c);
    // `bound` already used 200 ms, so this stops at 4900 ms, just short of the 5000 ms limit. The
    // next 200 ms reach 5100, past the time-out, and the remaining frames go out.
    await vi.advanceTimersByTimeAsync(CONNECT_STEP_TIMEOUT_MS - 300);
    expect(c.device.receivedOpcodes()).toEqual([Opcode.getWifiState]);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.device.receivedOpcodes()).toEqual(SEQUENCE);
    expect(c.toasts).toContain(S.current.wifi_connect_failed);
    expect(c.state.volume).toBe(50);
  });

  it.each<[string, unknown]>([
    ['no "vol"', { sta: 200 }],
    ['a "vol" that is not a number', { vol: 'loud' }],
  ])('a volume answer with %s shows the default step 2, 20 on the page', async (_name, reply) => {
    // A real step of 7 would show as 70, so 20 can only be the default. The fallback is for the
    // page alone: `getVolumeMethod` still returns the unusable answer as null, and the settings
    // load then stores no volume.
    const c = companionFixture({ device: { volumeStep: 7 } });
    c.device.faults.replyOverrides.set(Opcode.getVolume, reply);
    await bound(c);
    expect(c.received(Opcode.getVolume)).toHaveLength(1);
    expect(c.state.volume).toBe(20);
  });

  it('a silent interrupt query does not keep the identity from being asked', async () => {
    const c = companionFixture({ device: { interruptMode: 2, firmwareVersion: '9.9' } });
    c.device.faults.silentOpcodes.add(Opcode.setBreak);
    await bound(c);
    // The identity query waits for the interrupt step to settle, by answer or by time-out, so at
    // 200 ms it has not been sent.
    expect(c.received(Opcode.getDevId)).toEqual([]);
    await vi.advanceTimersByTimeAsync(CONNECT_STEP_TIMEOUT_MS);
    expect(c.received(Opcode.getDevId)).toHaveLength(1);
    // A timed-out step yields null, which leaves the page's mode at its initial 0 although the
    // device holds 2.
    expect(c.state.interruptMode).toBe(0);
    expect(appFlags.firmwareVersion).toBe('9.9');
  });

  it('sends the open id only once the profile tells the user code', async () => {
    const c = companionFixture({ userCode: null });
    await bound(c);
    expect(c.received(Opcode.setOpenId)).toEqual([]);
    // Only the open id waits for the profile; the rest of the sequence has already run to its last
    // query.
    expect(c.received(Opcode.getDevId)).toHaveLength(1);
    c.user.setInfo(MKUserProfile.fromJson({ userCode: 'U-7' }));
    await vi.advanceTimersByTimeAsync(10);
    expect(c.received(Opcode.setOpenId)).toEqual([{ openid: 'U-7', ali_apikey: '', connectType: 'manual' }]);
  });

  describe('the wait for the profile before the open id', () => {
    // Counts the MobX waits on `info` by their name, so other observers of the user do not matter.
    // The tree has no `observers` entry when nothing is listening, hence the empty list.
    const waits = (c: Companion) =>
      (getObserverTree(c.user, 'info').observers ?? []).filter((o) => o.name === OPEN_ID_WAIT).length;

    it.each<[string, (c: Companion) => void]>([
      ['the link drops', (c) => c.device.dropLink()],
      ['the page closes', (c) => c.page.closeOnce()],
    ])('is let go when %s first', async (_name, end) => {
      const c = companionFixture({ userCode: null });
      await bound(c);
      // Proves the wait exists before the end is triggered; otherwise the zero below would show
      // nothing.
      expect(waits(c)).toBe(1);
      end(c);
      // Advancing by 0 ms runs the pending promise callbacks, which is enough because both endings
      // abort the link's signal instead of waiting for a timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(waits(c)).toBe(0);
    });
  });

  it('a link dropped while the Wi-Fi answer is awaited leaves the page consistent and comes back whole', async () => {
    const c = companionFixture({ device: { wifiJoined: 'KaboHome' } });
    c.device.faults.silentOpcodes.add(Opcode.getWifiState);
    await bound(c);
    c.device.dropLink();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state).toMatchObject({
      isBlueConnected: false,
      isWifiConnected: false,
      power: 0,
      blueName: S.current.bluetooth_connect,
      wifiName: S.current.network_connect,
    });
    // The unanswered Wi-Fi query must be let go with the link, well before its own five-second
    // time-out.
    expect(c.manager.matcher.pendingWaiters.size).toBe(0);

    c.device.faults.silentOpcodes.clear();
    // Long enough for the reconnect and for the old query's time-out to pass. The link counter
    // goes from 1 to 2 at the drop and to 3 at the reconnect, so the first sequence fails its
    // `isCurrent(1)` check and stops.
    await vi.advanceTimersByTimeAsync(6000);
    expect(c.device.isConnected).toBe(true);
    expect(c.state).toMatchObject({ isBlueConnected: true, isWifiConnected: true, wifiName: 'KaboHome' });
    // The old connection's steps never ran: one volume query, from the new one.
    expect(c.received(Opcode.getVolume)).toHaveLength(1);
  });
});

describe('reports from the device', () => {
  it.each<[string, unknown, { isCharging: boolean; power: number }]>([
    ['charging at 40', { sta: 1, power: 40 }, { isCharging: true, power: 40 }],
    ['not charging, no power given: full', { sta: 0 }, { isCharging: false, power: 100 }],
    ['no "sta": ignored', { power: 40 }, { isCharging: false, power: 80 }],
    ['"sta" as a string is not charging', { sta: '1', power: 40 }, { isCharging: false, power: 40 }],
    [
      'a power that is not a whole number keeps the charge',
      { sta: 1, power: 40.5 },
      { isCharging: true, power: 80 },
    ],
    ['a list: ignored', [1, 40], { isCharging: false, power: 80 }],
  ])('power report %s', async (_name, body, expected) => {
    const c = companionFixture();
    await bound(c);
    // The starting point for the table: a row that expects 80 says the charge was left untouched.
    expect(c.state.power).toBe(80);
    c.device.report(Opcode.powerUpdate, body);
    // Read without advancing the clock, so the report has to reach the state synchronously. A
    // missing power counts as 100, while 40.5 updates the charging flag and keeps the old charge.
    expect({ isCharging: c.state.isCharging, power: c.state.power }).toEqual(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['502 as a number forgets the saved device', { sta: 502 }, true],
    ['502 as a string is ignored', { sta: '502' }, false],
    ['another status is ignored', { sta: 1 }, false],
  ])('link report: %s', async (_name, body, forgotten) => {
    const c = companionFixture();
    await bound(c);
    // This report arrives under the same opcode that carries the open id to the device. The
    // comparison with 502 is strict, so the text "502" changes nothing.
    c.device.report(Opcode.setOpenId, body);
    expect(c.app.preferences.getString(PrefKeys.deviceId)).toBe(forgotten ? null : c.device.state.deviceId);
    expect(c.toasts.filter((t) => t === S.current.device_disconnected)).toHaveLength(forgotten ? 1 : 0);
  });

  it('the page stops listening when it closes', async () => {
    const c = companionFixture();
    await bound(c);
    registry.delete(c.page.constructor as never);
    c.page.closeOnce();
    c.device.report(Opcode.powerUpdate, { sta: 1, power: 10 });
    expect(c.state.power).toBe(80);
    // Removal works because the handlers are arrow-function fields: the very same reference is
    // passed to `onOpcode` and `offOpcode`.
    expect(c.manager.matcher.opcodeListeners.size).toBe(0);
  });
});

describe('battery picture', () => {
  const b = Assets.male.sexy;
  it.each<[number, string]>([
    [0, b.icBattery0],
    [1, b.icBattery1],
    [25, b.icBattery1],
    [26, b.icBattery2],
    [50, b.icBattery2],
    [51, b.icBattery3],
    [75, b.icBattery3],
    [76, b.icBattery4],
    [99, b.icBattery4],
    [100, b.icBattery5],
    [-5, b.icBattery0],
    [140, b.icBattery5],
  ])('%i %% shows %s', (power, picture) => {
    // The picture index is the charge divided by 25 and rounded up: 25 gives 1, while 26 gives
    // 1.04 and so 2. A full 100 would land on 4 that way, so it has its own case, and values
    // outside 0 to 100 are clamped first.
    expect(getBatteryImageKey(power)).toBe(picture);
  });
});

describe('looking for the saved device after sign-in or a network change', () => {
  async function saved(c: Companion) {
    // Stores the id without connecting; with no saved id `loginSuccess` returns before it scans.
    await c.manager.saveDeviceId(c.device.state.deviceId);
  }

  it('a sign-in reconnects to the saved device', async () => {
    const c = companionFixture();
    await saved(c);
    c.page.loginSuccess();
    await vi.advanceTimersByTimeAsync(1500);
    expect(c.state.isBlueConnected).toBe(true);
  });

  it.each<[string, (c: Companion) => Promise<void>]>([
    ['connected', (c) => bound(c)],
    [
      'connecting',
      async (c) => {
        void c.bind();
        // Five milliseconds leave the link still coming up, which covers the `isConnecting` guard
        // rather than the connected one.
        await vi.advanceTimersByTimeAsync(5);
      },
    ],
  ])('no scan while %s', async (_name, link) => {
    const c = companionFixture();
    // Needed so that the missing scan is due to the link and not to a missing id.
    await saved(c);
    await link(c);
    c.page.loginSuccess();
    // The network watch repeats the page's sign-in reaction, so both triggers must stop at the
    // same guard.
    c.app.connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(10);
    expect(c.central.isScanning).toBe(false);
  });

  it.each<[string, Parameters<Companion['app']['connectivity']['set']>[0], boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['mobile data', ['mobile'], true],
    ['no network', ['none'], false],
  ])('the network watch looks again on %s', async (_name, kinds, reconnects) => {
    const c = companionFixture();
    await saved(c);
    c.app.connectivity.set(kinds);
    // "none" is dropped before the sign-in reaction runs, so the saved device stays unconnected
    // even with time to spare.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.state.isBlueConnected).toBe(reconnects);
  });

  it('the network watch ends with the page', async () => {
    const c = companionFixture();
    await saved(c);
    c.page.closeOnce();
    c.app.connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(200);
    // Reads the device's own link flag rather than the page state, so a connection made behind the
    // closed page would still show.
    expect(c.device.isConnected).toBe(false);
  });
});
