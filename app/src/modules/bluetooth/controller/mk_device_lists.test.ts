/*
 * Plays the user's part in the Wi-Fi and Bluetooth device lists against a simulated device, with
 * time under the tests' control. A test builds a fixture, opens a list through the page's
 * controls, takes the list controller from the registry and reads the outcome from its rows, the
 * page state, the toasts, the log and the frames the device received. Faults set on the simulated
 * device make it late, silent, unreachable or wrong in its answers. Work that waits on a timer has
 * to be started first, then the clock advanced, and only then awaited; awaiting it straight away
 * would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { router } from '../../../base/router/mk_router';
import { overlayLayer } from '../../../base/widget/mk_overlay_layer';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import {
  companionFixture,
  type Companion,
  type CompanionOptions,
} from '../../../../test_support/companion_fixture';
import { SimulatedDevice } from '@kaboai/device';
import { Opcode } from '../manager/mk_device_commands';
import { BLUE_LIST_ROUTE, MKListBlueC } from './mk_list_blue_c';
import { MKListWifiC, WIFI_LIST_ROUTE, WIFI_LIST_TIMEOUT_MS } from './mk_list_wifi_c';

beforeEach(() => vi.useFakeTimers());
// Restoring mocks also takes the connectScanResult spy off again, so one test's spy cannot count
// calls in another.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives a fixture with the device bound. The bind is left unawaited because the clock must move
 * for it to finish. Toasts shown on the way are dropped by emptying the same array, so later exact
 * comparisons see only what the test itself caused.
 */
async function connected(options: CompanionOptions = {}) {
  const c = companionFixture(options);
  void c.bind();
  await vi.advanceTimersByTimeAsync(200);
  c.toasts.length = 0;
  return c;
}

/**
 * connectWiFiList starts the scan and then waits for the dialog to close, so it is not awaited
 * here. Ten milliseconds are enough for a prompt answer; with a delayed or silent device the
 * returned list is still waiting for its networks.
 */
async function openWifiList(c: Companion): Promise<MKListWifiC> {
  void c.page.device.connectWiFiList();
  await vi.advanceTimersByTimeAsync(10);
  return registry.find(MKListWifiC);
}

describe('the Wi-Fi list', () => {
  it('shows the networks the device sees, asked for again on every opening', async () => {
    const c = await connected();
    const list = await openWifiList(c);
    expect(list.networks).toEqual(['KaboHome', 'Neighbour-5G']);
    c.device.state.wifiNetworks = ['Cafe'];
    // The second opening's return value is ignored: the registry hands out the same controller, so
    // the first reference must show the new networks.
    await openWifiList(c);
    expect(list.networks).toEqual(['Cafe']);
    expect(c.sheets.wifiLists).toBe(2);
    expect(c.received(Opcode.getWifiList)).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['an object', { ssid: 'x' }],
    ['a list with a number', ['KaboHome', 5]],
  ])('an answer that is %s keeps the list and logs it', async (_name, reply) => {
    const c = await connected();
    const list = await openWifiList(c);
    // The override is set after a good scan, so there is a list to keep. One wrong element spoils
    // the whole answer: ['KaboHome', 5] does not shrink the list to KaboHome.
    c.device.faults.replyOverrides.set(Opcode.getWifiList, reply);
    await list.scanWifiNetworks();
    expect(list.networks).toEqual(['KaboHome', 'Neighbour-5G']);
    expect(c.logText()).toContain('获取WiFi列表异常: ');
  });

  it('no answer within 5 seconds shows an empty list; the wait withdraws, so the next request gets the next answer', async () => {
    const c = await connected();
    c.device.faults.replyDelayMs = 7000;
    const list = await openWifiList(c);
    await vi.advanceTimersByTimeAsync(WIFI_LIST_TIMEOUT_MS);
    expect(list.networks).toEqual([]);
    expect(c.logText()).toContain('获取WiFi列表超时');
    expect(c.manager.matcher.pendingWaiters.has(Opcode.getWifiList)).toBe(false);

    // The first request's late answer comes 2 seconds into the second one and answers it; a waiter
    // left queued would have swallowed it and the second list would time out empty too.
    const again = list.scanWifiNetworks();
    // The first request went out at about 0 ms and its answer is due at 7000. The second starts
    // near 5010, so 2100 ms more reaches 7110: past that late answer, but well before the second
    // request's own at about 12010.
    await vi.advanceTimersByTimeAsync(2100);
    await again;
    expect(list.networks).toEqual(['KaboHome', 'Neighbour-5G']);
  });

  it('a row closes the list and opens the password dialog, always hidden and empty', async () => {
    const c = await connected();
    const list = await openWifiList(c);
    // Puts a dialog under the list's route name on the router, so that the check on the top route
    // shows choose closing it.
    void router.showDialog(() => null, { name: WIFI_LIST_ROUTE });
    list.setPassword('typed');
    list.toggleHidden();
    await list.choose('KaboHome');
    expect(router.top?.name).not.toBe(WIFI_LIST_ROUTE);
    expect(c.sheets.passwordDialogs).toEqual(['KaboHome']);
    expect([list.password, list.hidePassword]).toEqual(['', true]);
  });

  // The last column is what join returns, which is not the same as having joined: a wrong password
  // returns true because the device did answer. The 33-character name returns false and the typed
  // password stays for another try.
  it.each<[string, string, string, boolean, string, boolean]>([
    ['the right password joins and says so', 'KaboHome', 'kabo-secret-1', true, 'wifi_connect_success', true],
    ['a wrong password says so in the app language', 'KaboHome', 'nope', false, 'wifi_wrong_password', true],
    [
      'a name over 32 characters says it is too long',
      'x'.repeat(33),
      'pw',
      false,
      'wifi_credentials_too_long',
      false,
    ],
  ])('join: %s', async (_name, ssid, password, joined, toast, closes) => {
    const c = await connected();
    const list = await openWifiList(c);
    list.setPassword(password);
    const done = list.join(ssid);
    await vi.advanceTimersByTimeAsync(50);
    expect(await done).toBe(closes);
    expect(c.state.isWifiConnected).toBe(joined);
    expect(c.device.state.wifiJoined).toBe(joined ? ssid : null);
    const s = S.current as unknown as Record<string, string>;
    expect(c.toasts).toEqual([s[toast] ?? toast]);
    expect(c.logText()).not.toContain(password);
    // A join that went to the device leaves no password behind.
    expect(list.password).toBe(closes ? '' : password);
  });

  it('a "failed" answer without a message says the join failed', async () => {
    const c = await connected();
    const list = await openWifiList(c);
    // The refusal carries no reason, so the general failure text is expected. It still counts as
    // an answer, hence join returns true.
    c.device.faults.replyOverrides.set(Opcode.startWifiStation, { status: 'failed' });
    list.setPassword('kabo-secret-1');
    const done = list.join('KaboHome');
    await vi.advanceTimersByTimeAsync(50);
    expect(await done).toBe(true);
    expect(c.toasts).toEqual([S.current.wifi_join_failed]);
  });

  it('a link that drops while the list is asked for takes the loading layer away', async () => {
    const detach = overlayLayer.attach();
    try {
      const c = await connected();
      c.device.faults.silentOpcodes.add(Opcode.getWifiList);
      await openWifiList(c);
      expect(MKToast.state.loading).toEqual({ text: S.current.fetching_wifi_list });
      c.device.dropLink();
      // Advancing by zero runs only what is already due. The layer must therefore go because the
      // link dropped, not because the list's 5-second wait ran out.
      await vi.advanceTimersByTimeAsync(0);
      expect(MKToast.state.loading).toBeNull();
      expect(c.state.isBlueConnected).toBe(false);
    } finally {
      // The overlay layer is shared, so it is detached even when an expectation fails.
      detach();
    }
  });

  it('success is told only when the device then reports the chosen network', async () => {
    const c = await connected({ device: { wifiJoined: 'Neighbour-5G' } });
    const list = await openWifiList(c);
    // The device says yes but stays where it was.
    c.device.faults.replyOverrides.set(Opcode.startWifiStation, { status: 'success' });
    list.setPassword('wrong');
    void list.join('KaboHome');
    await vi.advanceTimersByTimeAsync(50);
    expect(c.toasts).toEqual([S.current.wifi_join_other]);
    expect(c.state.wifiName).toBe('Neighbour-5G');
  });

  it('a join without an answer says it timed out, keeps the dialog, and ignores a second tap meanwhile', async () => {
    const c = await connected();
    const list = await openWifiList(c);
    c.device.faults.silentOpcodes.add(Opcode.startWifiStation);
    list.setPassword('kabo-secret-1');
    const first = list.join('KaboHome');
    // The second tap returns false at once, without the clock moving, while the first is still
    // waiting. The single startWifiStation frame counted below confirms that it sent nothing.
    expect(await list.join('KaboHome')).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await first).toBe(false);
    expect(c.toasts).toEqual([S.current.wifi_join_timeout]);
    expect(c.received(Opcode.startWifiStation)).toHaveLength(1);
    expect(c.logText()).not.toContain('kabo-secret-1');
  });
});

describe('the device list', () => {
  it('opens for a signed-in user, scans and marks the connected unit by its remote id', async () => {
    const twin = new SimulatedDevice({ deviceId: 'AA:BB:CC:00:11:22', nameSuffix: 'KB-TWIN00' });
    const c = companionFixture();
    // The second unit has to be there before the list opens, since opening it starts the scan.
    c.central.devices.push(twin);
    await c.page.device.connectBlueList();
    expect(c.sheets.blueLists).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    const list = registry.find(MKListBlueC);
    expect(list.rows.map((r) => [r.title, r.connected])).toEqual([
      ['ZunboAI_1A9B3D', false],
      ['ZunboAI_TWIN00', false],
    ]);
    const bind = list.bind(list.rows[1].result);
    await vi.advanceTimersByTimeAsync(100);
    await bind;
    expect(list.rows.map((r) => r.connected)).toEqual([false, true]);
  });

  it('ignores a second bind while one connects, and closes itself only when it is on top', async () => {
    const c = companionFixture({ connectDelayMs: 500 });
    await c.page.device.connectBlueList();
    await vi.advanceTimersByTimeAsync(100);
    const list = registry.find(MKListBlueC);
    void router.showDialog(() => null, { name: BLUE_LIST_ROUTE });
    const first = list.bind(list.rows[0].result);
    // The spy goes on after the first bind has begun, so it watches for a connection attempt by
    // the second tap only.
    const connect = vi.spyOn(c.manager, 'connectScanResult');
    await list.bind(list.rows[0].result);
    expect(connect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    await first;
    expect(router.top?.name).not.toBe(BLUE_LIST_ROUTE);
  });

  it('a failed connection keeps the list open and says so', async () => {
    const c = companionFixture();
    await c.page.device.connectBlueList();
    await vi.advanceTimersByTimeAsync(100);
    const list = registry.find(MKListBlueC);
    const dialog = router.showDialog(() => null, { name: BLUE_LIST_ROUTE });
    // The fault comes after the scan, so there is a row to tap. The 36 seconds then outlast the
    // failing attempt.
    c.device.faults.unreachable = true;
    const bind = list.bind(list.rows[0].result);
    await vi.advanceTimersByTimeAsync(36_000);
    await bind;
    expect(router.top?.name).toBe(BLUE_LIST_ROUTE);
    expect(c.toasts).toContain(S.current.bind_failed);
    // The dialog stayed open, so it is removed by hand; the router is shared and the next test
    // would otherwise find it on top.
    router.remove(router.top!.id);
    await dialog;
  });

  // The sign-in check comes before the Bluetooth check and the scan, so nothing here waits on the
  // clock.
  it('a signed-out user gets the sign-in popup instead', async () => {
    const c = companionFixture({ token: null, userCode: null });
    await c.page.device.connectBlueList();
    expect(c.dialogs.loginPopups).toBe(1);
    expect(c.sheets.blueLists).toBe(0);
  });
});
