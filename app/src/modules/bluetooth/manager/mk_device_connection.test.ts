/*
 * Drives the Bluetooth connection manager against a simulated device and checks which devices it
 * lists, when it scans, and how it connects, drops and reconnects. A case builds its own
 * linkFixture, which holds the manager, the simulated radio and device, and spies for the page and
 * the in-use prompt. Some cases hand results straight to onScanResults; others start a scan or a
 * drop and let fake time run. Because every wait is a timer, state is read only after time has
 * been advanced far enough for the step under test. Exact start times of platform scans are the
 * evidence for the spacing rules.
 */
import { SimulatedDevice } from '@kaboai/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/mk_l10n';
import type { BleScanResult } from '../../../platform';
import { linkFixture } from '../../../../test_support/link_fixture';

// Faking the timers also fakes Date.now(), so 5-second rounds pass at once and start times can be
// compared to the millisecond. Real timers must come back after each test, or the fake clock would
// leak into the next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const text = (value: string) => [...new TextEncoder().encode(value)];

/**
 * `data` is split off because it is not a field of a scan result: it becomes the bytes stored
 * under 0x1234. `rest` is spread last, so a manufacturerData override replaces that map
 * altogether.
 */
function result(overrides: Partial<BleScanResult> & { data?: number[] }): BleScanResult {
  const { data, ...rest } = overrides;
  return {
    deviceId: 'AA:00',
    deviceName: 'ZunboAI-Kabo',
    localName: '',
    rssi: -60,
    manufacturerData: new Map(data ? [[0x1234, new Uint8Array(data)]] : []),
    ...rest,
  };
}

describe('scan results', () => {
  // The third column is the name shown, or undefined when the device must not be listed.
  // 'ABCD123456' gives its last six characters, 123456, while 'XYZ' is too short and falls back to
  // the advertised name. The 'Speaker' row carries the mark only inside its data: the filter looks
  // at the advertised name, so the data cannot get a device listed.
  it.each<[string, BleScanResult, string | undefined]>([
    [
      'ten characters from byte 2 give the last six',
      result({ data: [1, 0, ...text('ABCD123456')] }),
      'ZunboAI_123456',
    ],
    ['three characters keep the advertised name', result({ data: [1, 0, ...text('XYZ')] }), 'ZunboAI-Kabo'],
    [
      'invalid UTF-8 keeps the advertised name',
      result({ data: [1, 0, 0xff, 0xfe, 0xfd, 0xfc, 0xfb, 0xfa] }),
      'ZunboAI-Kabo',
    ],
    [
      'without a 0x1234 entry the first entry is read',
      result({ manufacturerData: new Map([[0x0059, new Uint8Array([1, 0, ...text('QWERTY99')])]]) }),
      'ZunboAI_ERTY99',
    ],
    [
      'the advertisement name counts when the platform has none',
      result({ deviceName: '', localName: 'ZunboAI-2' }),
      'ZunboAI-2',
    ],
    [
      'a name without the mark is never listed',
      result({ deviceName: 'Speaker', data: [1, 0, ...text('ZunboAI123')] }),
      undefined,
    ],
    ['no name at all is never listed', result({ deviceName: '', localName: '' }), undefined],
  ])('%s', (_name, scanned, shown) => {
    const { manager } = linkFixture();
    // Calling onScanResults directly needs no running scan and no timers, and with no saved device
    // it cannot start a connection.
    manager.connection.onScanResults([scanned]);
    expect(manager.displayNameOf(scanned.deviceId)).toBe(shown);
    expect(manager.scanResults).toHaveLength(shown === undefined ? 0 : 1);
  });

  // Columns are first, second and kept signal, then the kept name. Values are negative, so -60
  // beats -70. Result and display name are replaced together, which is why the name tells which
  // advertisement won.
  it.each<[string, number, number, number, string]>([
    ['a stronger signal replaces the result', -70, -60, -60, 'ZunboAI_SECOND'],
    ['a weaker signal keeps the first result and its name', -60, -70, -60, 'ZunboAI_FIRST1'],
  ])('%s', (_name, firstRssi, secondRssi, keptRssi, keptName) => {
    const { manager } = linkFixture();
    manager.connection.onScanResults([result({ rssi: firstRssi, data: [1, 0, ...text('FIRST1')] })]);
    manager.connection.onScanResults([result({ rssi: secondRssi, data: [1, 0, ...text('SECOND')] })]);
    expect(manager.scanResults.map((r) => r.rssi)).toEqual([keptRssi]);
    expect(manager.displayNameOf('AA:00')).toBe(keptName);
  });

  it('lists devices in the order first seen and keeps those of earlier rounds', () => {
    const { manager } = linkFixture();
    manager.connection.onScanResults([result({ deviceId: 'B' }), result({ deviceId: 'A' })]);
    // A is heard again at -20 and its result is replaced, but setting an existing Map key keeps
    // its position, so A stays second and C goes to the end.
    manager.connection.onScanResults([result({ deviceId: 'C' }), result({ deviceId: 'A', rssi: -20 })]);
    expect(manager.scanResults.map((r) => r.deviceId)).toEqual(['B', 'A', 'C']);
  });
});

describe('scan rounds', () => {
  // The first round runs from t0 to t0 + 5 s. The request at 1 s resolves at once and books a
  // follow-up round, which then waits until t0 + 10 s. The request at 7 s joins that waiting round
  // instead of adding another, so 2999 ms later nothing has started and 1 ms after that the second
  // scan begins.
  it('runs one round at a time and spaces rounds 5 seconds apart', async () => {
    const f = linkFixture();
    const starts: number[] = [];
    // The original method is bound before it is replaced, so the wrapper can call it with the
    // right `this` and without calling itself.
    const startScan = f.central.startScan.bind(f.central);
    f.central.startScan = (ms) => {
      starts.push(Date.now());
      return startScan(ms);
    };
    const t0 = Date.now();
    const round = f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(1000);
    await f.manager.scanBluetoothDevices();
    expect(starts).toEqual([t0]);
    await vi.advanceTimersByTimeAsync(4000);
    await round;
    await vi.advanceTimersByTimeAsync(2000);
    const next = f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(2999);
    expect(starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(starts).toEqual([t0, t0 + 10_000]);
    await vi.advanceTimersByTimeAsync(5000);
    await next;
    expect(f.central.isScanning).toBe(false);
  });

  it('does not scan while signed out', async () => {
    const f = linkFixture({ loggedIn: false });
    await f.manager.scanBluetoothDevices();
    expect(f.central.isScanning).toBe(false);
    // lastScanEnd is stamped at the end of any round, even a failed one, so 0 shows that no round
    // was entered.
    expect(f.manager.connection.lastScanEnd).toBe(0);
  });

  it('resets the round and passes the error on when the scan cannot start', async () => {
    const f = linkFixture();
    f.central.enabled = false;
    await expect(f.manager.scanBluetoothDevices()).rejects.toThrow('Bluetooth is off');
    expect(f.manager.connection.isScanning).toBe(false);
    // The failed round stamps its end too, so the next request still keeps the 5-second spacing.
    expect(f.manager.connection.lastScanEnd).toBe(Date.now());
  });

  it.each<[string, (f: ReturnType<typeof linkFixture>) => void]>([
    ['an automatic connection that timed out', (f) => (f.device.faults.unreachable = true)],
    ['a declined in-use prompt', (f) => (f.device.faults.inUse = true)],
  ])('lets a later round connect again after %s', async (_name, breakIt) => {
    const f = linkFixture({ connectAnyway: false });
    breakIt(f);
    await f.app.preferences.setString('deviceId', f.device.state.deviceId);
    void f.manager.scanBluetoothDevices();
    // 36 s outlasts the 35-second connection timeout, so the unreachable device has failed by now.
    // The last round also ended more than 5 s ago, which lets the next one start without waiting.
    await vi.advanceTimersByTimeAsync(36_000);
    expect(f.manager.isConnected).toBe(false);
    expect(f.manager.connection.autoConnecting).toBe(false);

    // Both remedies are applied in both cases. The in-use fault stays set, so the declined case
    // now connects through a prompt that is accepted.
    f.device.faults.unreachable = false;
    f.confirmInUse.mockResolvedValue(true);
    void f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.manager.isConnected).toBe(true);
    expect(f.page.blueConnectSuccess).toHaveBeenCalledWith(true);
  });

  it('a request while a round runs gets a round of its own after it', async () => {
    const f = linkFixture();
    let starts = 0;
    const startScan = f.central.startScan.bind(f.central);
    f.central.startScan = (ms) => {
      starts += 1;
      return startScan(ms);
    };
    void f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(1000);
    void f.manager.scanBluetoothDevices();
    // The first round ends at 5 s and the booked one starts at 10 s, exactly where this advance
    // stops.
    await vi.advanceTimersByTimeAsync(4000 + 5000);
    expect(starts).toBe(2);
    // The booking is cleared when it is used, so the second round must not bring a third.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(starts).toBe(2);
  });

  it('a link held 1 s between drops comes back after each of 100 drops', async () => {
    const f = linkFixture();
    const done = f.connect();
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);
    let reconnected = 0;
    for (let drop = 0; drop < 100; drop++) {
      f.device.dropLink();
      expect(f.manager.isConnected).toBe(false);
      // The next round may wait out the 5-s spacing, then the device is heard at once.
      for (let waited = 0; waited < 12_000 && !f.manager.isConnected; waited += 100) {
        // Small steps end the wait soon after the link returns; the 12-second cap lets a lost
        // reconnection count as a miss instead of hanging the test.
        await vi.advanceTimersByTimeAsync(100);
      }
      if (f.manager.isConnected) reconnected += 1;
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(reconnected).toBe(100);
    // One call for the first connection plus one for each of the 100 reconnections.
    expect(f.page.blueConnectSuccess).toHaveBeenCalledTimes(101);
  });

  it('connects to the saved device as soon as a scan hears it', async () => {
    const f = linkFixture();
    await f.app.preferences.setString('deviceId', f.device.state.deviceId);
    void f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.manager.isConnected).toBe(true);
    expect(f.page.blueConnectSuccess).toHaveBeenCalledWith(true);
    // The round ends as soon as the connection attempt is over, well before its 5 seconds are up.
    expect(f.central.isScanning).toBe(false);
  });
});

/** Start times of the platform scans the manager asks for. */
function scanStarts(f: ReturnType<typeof linkFixture>): number[] {
  const starts: number[] = [];
  const startScan = f.central.startScan.bind(f.central);
  f.central.startScan = (ms) => {
    starts.push(Date.now());
    return startScan(ms);
  };
  // The array is live: scans started later are still added to it, while those before this call are
  // not recorded.
  return starts;
}

async function connectedFixture() {
  // connectAnyway: false does not hinder this first connection, since a free device raises no
  // prompt. It makes a later in-use prompt count as declined.
  const f = linkFixture({ connectAnyway: false });
  const done = f.connect();
  await vi.advanceTimersByTimeAsync(100);
  expect(await done).toBe(true);
  return f;
}

describe('finding the saved device again after a drop', () => {
  // How long the link was held before the drop, and how long the device was out of range after
  // it: before, across and long after the round boundaries and the 5-s spacing.
  const holds = [0, 40, 700, 3_000, 6_500];
  // 4,950 and 5,020 lie on either side of a 5-second round, and 31,000 spans several. All stay far
  // below the 120-second window in which rounds run back to back; a longer absence would end the
  // search.
  const quiets = [0, 130, 999, 4_950, 5_020, 7_777, 12_345, 31_000];

  it('reconnects within 1 s of the device advertising again, wherever the drop falls', async () => {
    const f = await connectedFixture();
    const late: string[] = [];
    for (const hold of holds) {
      for (const quiet of quiets) {
        await vi.advanceTimersByTimeAsync(hold);
        // Taken before the drop, so it is the moment the device can first be heard again.
        const heardFrom = Date.now() + quiet;
        f.device.dropLink(quiet);
        while (!f.manager.isConnected && Date.now() < heardFrom + 10_000)
          await vi.advanceTimersByTimeAsync(20);
        const took = Date.now() - heardFrom;
        // A negative time would mean a link before the device advertised. Collecting the misses
        // instead of stopping at the first shows every failing combination at once.
        if (!(took >= 0 && took < 1000)) late.push(`held ${hold} ms, away ${quiet} ms: ${took} ms`);
      }
    }
    expect(late).toEqual([]);
    expect(f.page.blueConnectSuccess).toHaveBeenCalledTimes(1 + holds.length * quiets.length);
  });

  it('keeps the 5-s spacing for scans asked for while no drop is being looked after', async () => {
    const f = await connectedFixture();
    const starts = scanStarts(f);
    await f.manager.disconnectDevice();
    // The disconnect the app asked for starts one round, which hears the device and reconnects.
    await vi.advanceTimersByTimeAsync(100);
    expect(f.manager.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    const t0 = Date.now();
    void f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(20);
    expect(starts).toHaveLength(1);
    expect(t0 - f.manager.connection.lastScanEnd).toBeLessThan(5000);
    // Reading lastScanEnd is still valid after the second scan starts: that round is running and
    // has not stamped its own end.
    await vi.advanceTimersByTimeAsync(f.manager.connection.lastScanEnd + 5000 - Date.now());
    expect(starts).toHaveLength(2);
    expect(starts[1] - f.manager.connection.lastScanEnd).toBe(5000);
  });

  // The first round runs from 0 to 5 s, so the second would wait until 10 s. The drop at 6 s wakes
  // it, giving starts exactly 6000 ms apart; otherwise the device would be found 4 s later.
  it('a drop while an asked-for round waits out the spacing starts that round at once', async () => {
    const f = await connectedFixture();
    const starts = scanStarts(f);
    void f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(5000);
    void f.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(1000);
    expect(starts).toHaveLength(1);
    const droppedAt = Date.now();
    f.device.dropLink();
    await vi.advanceTimersByTimeAsync(300);
    expect(starts).toEqual([droppedAt - 6000, droppedAt]);
    expect(f.manager.isConnected).toBe(true);
  });

  // The number is how many scans start in the three minutes after the drop. Back-to-back rounds
  // start at 0, 5, and so on up to 115 s, which makes 24; at 120 s the window is closed. A
  // declined prompt closes the window at once, and a failed round does not repeat itself.
  it.each<[string, (f: Awaited<ReturnType<typeof connectedFixture>>) => Promise<void>, number]>([
    [
      'two minutes pass: looking stops until something asks again',
      async (f) => f.device.dropLink(Number.POSITIVE_INFINITY),
      24,
    ],
    [
      'the user declines the in-use question: it is not asked again',
      async (f) => {
        f.device.faults.inUse = true;
        f.device.dropLink();
      },
      1,
    ],
    [
      'the radio is off: the failed round does not spin',
      async (f) => {
        f.central.enabled = false;
        f.device.dropLink();
      },
      1,
    ],
    [
      'the device reports the link as dropped: the saved device is forgotten',
      async (f) => {
        f.device.dropLink(Number.POSITIVE_INFINITY);
        // At 7 s the second round is running. With the saved id gone, no third round follows it.
        await vi.advanceTimersByTimeAsync(7_000);
        await f.manager.cleanDeviceId();
      },
      2,
    ],
  ])('%s', async (_name, drop, rounds) => {
    const f = await connectedFixture();
    const starts = scanStarts(f);
    await drop(f);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(starts).toHaveLength(rounds);
    // Rounds while looking follow each other without the spacing.
    expect(starts.slice(1).map((at, i) => at - starts[i])).toEqual(Array(rounds - 1).fill(5000));
    // The fault doubles as the marker of the declined case, the one row that sets it.
    expect(f.confirmInUse.mock.calls.length).toBe(f.device.faults.inUse ? 1 : 0);
    expect(f.manager.isConnected).toBe(false);
  });
});

describe('connecting', () => {
  // Columns are: device in use, the user's answer, whether the prompt appears, whether the link
  // comes up.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['a device in use asks first; confirm connects', true, true, true, true],
    ['a device in use asks first; cancel does nothing', true, false, true, false],
    ['a free device connects without asking', false, false, false, true],
  ])('%s', async (_name, inUse, answer, asked, connected) => {
    const f = linkFixture({ connectAnyway: answer });
    f.device.faults.inUse = inUse;
    // The advertisement is taken after the fault is set, so that its manufacturer data carries the
    // in-use flag.
    const ad = f.device.advertisement();
    f.manager.connection.onScanResults([
      {
        deviceId: ad.deviceId,
        deviceName: ad.name,
        localName: ad.name,
        rssi: ad.rssi,
        manufacturerData: ad.manufacturerData,
      },
    ]);
    const done = f.manager.connectScanResult(f.manager.scanResults[0], false);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(f.confirmInUse.mock.calls).toEqual(asked ? [[S.current.device_in_use]] : []);
    expect(f.device.isConnected).toBe(connected);
    // 0x1234 appears low byte first: 0x34 is 52 and 0x12 is 18. The fourth byte is the in-use
    // flag. The bracket is left open so that later bytes do not matter.
    expect(f.logText()).toContain(`CID=0x1234, whole=[52, 18, 1, ${inUse ? 1 : 0}`);
  });

  // Each fault ends in the catch of connectToDevice before the link is marked connected or the id
  // is saved, so no failed device becomes the saved one. The third device spells its service UUID
  // in capitals yet fails only on the characteristic, so the match must ignore case.
  it.each<[string, (device: SimulatedDevice) => void, string]>([
    [
      'an unreachable device times out after 35 s',
      (d) => (d.faults.unreachable = true),
      '连接失败: Error: Connection timeout',
    ],
    [
      'a device without the service',
      (d) => (d.services = () => [{ uuid: '0000180f-0000-1000-8000-00805f9b34fb', characteristics: [] }]),
      '连接失败: Error: 未发现服务 0000fa00-0000-1000-8000-00805f9b34fb',
    ],
    [
      'a device missing a characteristic',
      (d) =>
        (d.services = () => [
          {
            uuid: '0000FA00-0000-1000-8000-00805F9B34FB',
            characteristics: [{ uuid: '0000ea01-0000-1000-8000-00805f9b34fb' }],
          },
        ]),
      '连接失败: Error: 未发现特征 0000ea02-0000-1000-8000-00805f9b34fb 或 0000ea01-0000-1000-8000-00805f9b34fb',
    ],
  ])('%s: logged, and the page is not told', async (_name, breakIt, line) => {
    const f = linkFixture();
    breakIt(f.device);
    const done = f.connect();
    await vi.advanceTimersByTimeAsync(35_000);
    await done;
    expect(f.logText()).toContain(line);
    expect(f.manager.isConnected).toBe(false);
    expect(f.page.blueConnectSuccess).not.toHaveBeenCalled();
    expect(f.app.preferences.getString('deviceId')).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['with a profile loaded, a dropped link is found again and reconnected', true, true],
    ['without a profile, a dropped link stays down', false, false],
  ])('%s', async (_name, profileLoaded, reconnected) => {
    const f = linkFixture({ profileLoaded });
    const done = f.connect();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(f.manager.connection.connectionState).toBe('connected');
    f.device.dropLink();
    // The drop is handled synchronously, so the state, the page call and the cleared notify flag
    // can be checked without advancing time.
    expect(f.manager.connection.connectionState).toBe('disconnected');
    expect(f.page.blueDisConnect).toHaveBeenCalledTimes(1);
    expect(f.manager.isConnected).toBe(false);
    expect(f.manager.channel.notifyReady).toBe(false);
    expect(f.logText()).toContain('蓝牙设备已断开');
    await vi.advanceTimersByTimeAsync(6000);
    expect(f.manager.isConnected).toBe(reconnected);
    expect(f.manager.connection.connectionState).toBe(reconnected ? 'connected' : 'disconnected');
    expect(f.page.scanBluetoothDevices).toHaveBeenCalledTimes(profileLoaded ? 1 : 0);
    // A command that gets its answer shows that the characteristics and notifications cleared by
    // the drop were prepared again.
    if (reconnected) expect(await f.manager.opGetVolume()).toBe(5);
  });

  it('disconnects on request, and logs when there is nothing to disconnect', async () => {
    // Without a profile, a disconnect starts no scan that would bring the link straight back.
    const f = linkFixture({ profileLoaded: false });
    // With no device this returns before the disconnect is marked as asked for; a mark left behind
    // would make the next real drop look intended.
    await f.manager.disconnectDevice();
    expect(f.logText()).toContain('断开失败: Error: no device was connected');
    const done = f.connect();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    await f.manager.disconnectDevice();
    expect(f.device.isConnected).toBe(false);
    expect(f.page.blueDisConnect).toHaveBeenCalledTimes(1);
    expect(f.logText()).toContain('⏹️ 停止 0x18 定时上报');
  });
});
