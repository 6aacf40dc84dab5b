/*
 * Runs the assembled manager against a simulated device, with linkFixture supplying both plus
 * recorders for log text, toasts and page callbacks. Time is faked, so scans, delayed replies,
 * time-outs and reconnects wait until a test advances the clock, often through settle. The first
 * test walks the operations end to end and compares the device's own record of frames with the
 * calls made. The rest look at chunk sizes, log text, malformed input, late or missing replies,
 * changed services and a lost link.
 */
import { SimulatedDevice } from '@kaboai/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/mk_l10n';
import { setDebugLogging } from '../../../zt_core/log/zt_log';
import { Opcode } from './mk_device_commands';
import { encodeFrame } from './mk_frame_codec';
import { linkFixture } from '../../../../test_support/link_fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // One test switches debug logging off, and the setting outlives that test, so it is put back
  // here even when an assertion failed.
  setDebugLogging(true);
});

/**
 * The promise must already be running when it is passed in. Awaiting it directly could hang,
 * because nothing else moves the fake clock; here the clock advances first, then the result or
 * rejection is handed on.
 */
async function settle<T>(promise: Promise<T>, ms = 200): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

describe('with the simulated device', () => {
  it('scans, connects, runs every named operation, and the device recorded each frame and reply', async () => {
    const f = linkFixture();
    const { manager, device } = f;
    await settle(manager.scanBluetoothDevices(), 5000);
    expect(manager.scanResults.map((r) => r.deviceId)).toEqual([device.state.deviceId]);
    expect(manager.displayNameOf(device.state.deviceId)).toBe('ZunboAI_1A9B3D');

    await settle(manager.connectScanResult(manager.scanResults[0], false));
    expect(manager.isConnected).toBe(true);
    // The preference keeps the id as the device gives it, while the use report and the log line
    // carry it in lower case.
    expect(f.app.preferences.getString('deviceId')).toBe(device.state.deviceId);
    expect(f.page.blueConnectSuccess).toHaveBeenCalledWith(false);
    expect(f.reportDeviceUse).toHaveBeenCalledWith(device.state.deviceId.toLowerCase());
    expect(f.logText()).toContain(
      `已连接到设备: ZunboAI-Kabo,ttscode:${device.state.deviceId.toLowerCase()}`,
    );

    const reports: unknown[] = [];
    // opPowerUpdate resolves without a value, so the device's answer can only be seen through a
    // listener registered beforehand.
    manager.onOpcode(Opcode.powerUpdate, (body) => reports.push(body));

    expect(await manager.opGetWifiList()).toEqual(['KaboHome', 'Neighbour-5G']);
    expect(await manager.opStartWifiStation('KaboHome', 'wrong')).toBe(false);
    expect(f.toasts).toEqual([S.current.wifi_wrong_password]);
    expect(await manager.opStartWifiStation('KaboHome', 'kabo-secret-1')).toBe(true);
    expect(await manager.opSetOpenId('U-42', true)).toEqual({ sta: 1 });
    expect(await manager.opGetVolume()).toBe(5);
    // None of these three gets a reply. From step 5, two up and one down give the volumeStep of 6
    // checked below.
    await manager.opVolumeUp();
    await manager.opVolumeUp();
    await manager.opVolumeDown();
    expect(await manager.opGetDevId()).toEqual({ did: 'KB20240001', ttsNo: 'tts-0001', version: '2.3.1' });
    expect(await manager.opGetWifiState()).toEqual({ sta: 200, name: 'KaboHome' });
    expect(await manager.opSetSleep()).toBe(1);
    expect(device.state.awake).toBe(false);
    expect(await manager.opSetWake()).toBe(0);
    await manager.opDevUpdate();
    await manager.opPowerUpdate();
    await manager.opSetGender(1);
    await manager.opSetSwitchNip(2, 1);
    await manager.opSetSwitchShake(0, 1);
    await manager.opSetSwitchHot(3, 0);
    expect(await manager.opSetBreak(2)).toBe(2);
    // Asking with 100 answers 2 again, and interruptMode is still 2 below, so the value 100 was
    // not stored as a mode.
    expect(await manager.opSetBreak(100)).toBe(2);
    const settings = {
      suckSta: '1',
      suck: '2',
      heatSta: '0',
      heat: '0',
      vibrationSta: '1',
      vibration: '3',
      interrupt: '2',
      volume: '6',
    };
    await manager.opSetUserSetting(settings);

    // Vibration level 3 can only come from the settings frame, as opSetSwitchShake(0, 1) sent
    // level 0. The settings are therefore applied to the device state as well as kept in
    // userSettings.
    expect(device.state).toMatchObject({
      wifiJoined: 'KaboHome',
      openId: 'U-42',
      connectType: 'auto',
      volumeStep: 6,
      awake: true,
      configRefreshes: 1,
      gender: 1,
      suction: { on: true, level: 2 },
      vibration: { on: true, level: 3 },
      heat: { on: false, level: 0 },
      interruptMode: 2,
      userSettings: settings,
    });
    expect(reports).toEqual([{ sta: 0, power: 80 }]);

    await manager.opSetFactoryDataReset();
    expect(device.state).toMatchObject({ factoryResets: 1, wifiJoined: null, openId: null });
    await manager.opDevRestart();
    expect(device.state.restarts).toBe(1);

    // The order is that of the calls, with sleep (0x0f) before wake (0x0e). The list starts at
    // 0x02, so connecting sent no operation of its own.
    expect(device.receivedOpcodes()).toEqual([
      0x02, 0x03, 0x03, 0x04, 0x07, 0x08, 0x08, 0x09, 0x0c, 0x0d, 0x0f, 0x0e, 0x10, 0x11, 0x12, 0x13, 0x14,
      0x15, 0x19, 0x19, 0x1b, 0x17, 0x05,
    ]);
    expect(device.received[1].body).toEqual({ ssid: 'KaboHome', pwd: 'wrong' });
    // Index 15 is the suction frame (0x13), on at level 2. Index 17 is the heat frame (0x15): it
    // was called with level 3 but switched off, so the level is left out.
    expect(device.received[15].body).toEqual({ sta: 1, level: 2 });
    expect(device.received[17].body).toEqual({ sta: 0 });
    // The 23 received frames produce 16 answers. Volume up (twice), volume down, config refresh,
    // gender, user settings and restart get none, which is why those operations must not wait.
    // 0x11 is answered with a report instead of a reply.
    expect(device.sent.map((s) => [s.opcode, s.kind])).toEqual([
      [0x02, 'reply'],
      [0x03, 'reply'],
      [0x03, 'reply'],
      [0x04, 'reply'],
      [0x07, 'reply'],
      [0x0c, 'reply'],
      [0x0d, 'reply'],
      [0x0f, 'reply'],
      [0x0e, 'reply'],
      [0x11, 'report'],
      [0x13, 'reply'],
      [0x14, 'reply'],
      [0x15, 'reply'],
      [0x19, 'reply'],
      [0x19, 'reply'],
      [0x17, 'reply'],
    ]);

    // The restart takes the link down; the saved device is found again and reconnected.
    await vi.advanceTimersByTimeAsync(100);
    expect(f.page.blueDisConnect).toHaveBeenCalledTimes(1);
    expect(manager.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(manager.isConnected).toBe(true);
    // The flag is true for this automatic reconnect and was false for the connection made by hand
    // above.
    expect(f.page.blueConnectSuccess).toHaveBeenLastCalledWith(true);
    // The step was 6 before the factory reset and restart and reads 5 after them.
    expect(await manager.opGetVolume()).toBe(5);
  });

  // A notification spends 3 bytes of the MTU on its header: 512 leaves 509 and 100 leaves 97. With
  // none granted, the Bluetooth LE default of 23 leaves 20.
  it.each<[string, number | null, number]>([
    ['MTU 512 gives chunks of up to 509 bytes', 512, 509],
    ['no MTU gives 20-byte chunks', null, 20],
    ['MTU 100 gives 97-byte chunks', 100, 97],
  ])('%s, and a long reply still arrives whole', async (_name, grantedMtu, chunk) => {
    // As compact JSON the 40 names take 671 bytes in UTF-8, more than the largest chunk of 509, so
    // the reply is split in all three cases. The three-byte character at the end of each name may
    // itself be cut by a chunk border.
    const networks = Array.from({ length: 40 }, (_, i) => `Network-${i}-名`);
    const f = linkFixture({ grantedMtu, devices: [new SimulatedDevice({ wifiNetworks: networks })] });
    const sizes: number[] = [];
    // The original handler is bound before it is replaced, so the wrapper can measure a chunk and
    // still pass it on. It is installed before connecting, to be in place when the link is set up.
    const receive = f.manager.channel._onIndication.bind(f.manager.channel);
    f.manager.channel._onIndication = (bytes) => {
      sizes.push(bytes.length);
      receive(bytes);
    };
    await settle(f.connect());
    expect(await f.manager.opGetWifiList()).toEqual(networks);
    expect(Math.max(...sizes)).toBe(chunk);
  });

  it('never logs the Wi-Fi password, as text or as bytes', async () => {
    const f = linkFixture();
    await settle(f.connect());
    await f.manager.opStartWifiStation('KaboHome', 'kabo-secret-1');
    // Joined with a comma and a space, the form in which the log prints bytes, so a leaked byte
    // list would match.
    const passwordBytes = [...new TextEncoder().encode('kabo-secret-1')].join(', ');
    // The header is still logged: 90 is the start byte, 3 the opcode, and 41, 0 the body length
    // with the low byte first. The JSON with this name and password is 41 bytes long.
    expect(f.logText()).toContain('已发送 opcode=0x3 msg=[90, 3, 41, 0]');
    expect(f.logText()).not.toContain('kabo-secret-1');
    expect(f.logText()).not.toContain(passwordBytes);
  });

  it('logs what it sends and receives in the fixed forms', async () => {
    const f = linkFixture();
    await settle(f.connect());
    await f.manager.opGetVolume();
    expect(f.logText()).toContain('已发送 opcode=0x7 msg=[90, 7, 0, 0]');
    expect(f.logText()).toContain('【收到 opcode=0x7】JSON: {"vol":5}');
    // The body {"vol":5} has 9 bytes, hence the 9, 0 after the opcode.
    expect(f.logText()).toContain('监听返回data=[90, 7, 9, 0,');
  });

  it('builds no receive log text while debug logging is off', async () => {
    const f = linkFixture();
    await settle(f.connect());
    setDebugLogging(false);
    // Uint8Array inherits join from the prototype shared by the typed arrays, so the spy has to
    // sit there. It affects the whole process until mockRestore.
    const join = vi.spyOn(Object.getPrototypeOf(Uint8Array.prototype) as Uint8Array, 'join');
    await f.manager.opGetVolume();
    expect(join).not.toHaveBeenCalled();
    join.mockRestore();
  });

  // The truncated frame keeps the 4 header bytes and 3 of its 9 body bytes. In the UTF-8 case 0xc3
  // opens a two-byte sequence that 0x28 cannot continue.
  it.each<[string, Uint8Array, number | null]>([
    ['random bytes', new Uint8Array([0x13, 0x5a, 0xff, 0x00, 0x5a, 0x5a, 0x01]), 5],
    ['a truncated frame', encodeFrame(0x07, { vol: 9 }).subarray(0, 7), 5],
    ['invalid UTF-8 in a body', new Uint8Array([0x5a, 0x07, 2, 0, 0xc3, 0x28]), null],
    ['JSON that is not an object', encodeFrame(0x07, ['x'] as unknown as Record<string, unknown>), null],
  ])('%s never throws out of the receive handler', async (_name, garbage, firstVolume) => {
    const f = linkFixture();
    await settle(f.connect());
    // A throwing listener on the same opcode is added on purpose: its error must neither leave the
    // receive handler nor keep the waiting request from its reply.
    f.manager.onOpcode(0x07, () => {
      throw new Error('listener fault');
    });
    expect(() => f.manager._onIndication(garbage)).not.toThrow();
    f.device.faults.garbageBeforeNextReply = garbage;
    // A malformed 0x07 frame sent before the reply is taken as the reply and reads as no volume.
    expect(await f.manager.opGetVolume()).toBe(firstVolume);
    expect(await f.manager.opGetVolume()).toBe(5);
  });

  // With a 7 s delay the first reply is due at 7 s and the second, asked for at 5 s, at 12 s. At 7
  // s the oldest waiter for the opcode must take the old list while the second stays pending.
  it('a reply later than the caller waits for goes to the abandoned waiter, not the next request', async () => {
    const f = linkFixture();
    await settle(f.connect());
    f.device.faults.replyDelayMs = 7000;
    const first = f.manager.opGetWifiList();
    // The caller gives up after 5 s and asks again; the device has a new list by then.
    await vi.advanceTimersByTimeAsync(5000);
    f.device.state.wifiNetworks = ['Second'];
    const second = f.manager.opGetWifiList();
    let secondValue: unknown = 'pending';
    // Watches the second request without awaiting it, so that the test can see it is still
    // unanswered at 7 s.
    void second.then((value) => (secondValue = value));
    await vi.advanceTimersByTimeAsync(2000);
    await expect(first).resolves.toEqual(['KaboHome', 'Neighbour-5G']);
    expect(secondValue).toBe('pending');
    await vi.advanceTimersByTimeAsync(5000);
    await expect(second).resolves.toEqual(['Second']);
  });

  it('ends the wait with the time-out error when the device stays silent', async () => {
    const f = linkFixture();
    f.device.faults.silentOpcodes.add(0x07);
    await settle(f.connect());
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it.
    const failure = expect(f.manager.opGetVolume()).rejects.toThrow('等待 opcode 0x7 响应超时');
    await vi.advanceTimersByTimeAsync(50_000);
    await failure;
  });

  it.each<[string, () => Array<{ uuid: string; characteristics: Array<{ uuid: string }> }>, string]>([
    [
      'the service is gone',
      () => [{ uuid: '0000180f-0000-1000-8000-00805f9b34fb', characteristics: [] }],
      '未发现服务 0000fa00-0000-1000-8000-00805f9b34fb',
    ],
    [
      'the write characteristic is gone',
      () => [
        {
          uuid: '0000fa00-0000-1000-8000-00805f9b34fb',
          characteristics: [{ uuid: '0000ea01-0000-1000-8000-00805f9b34fb' }],
        },
      ],
      '未发现特征 0000ea02-0000-1000-8000-00805f9b34fb 或 0000ea01-0000-1000-8000-00805f9b34fb',
    ],
  ])(
    'looks the services up again on every send: when %s, nothing is written',
    async (_name, changed, message) => {
      const f = linkFixture();
      await settle(f.connect());
      const services = f.device.services.bind(f.device);
      f.device.services = changed;
      await expect(f.manager.opGetVolume()).rejects.toThrow(message);
      await expect(f.manager.opVolumeUp()).rejects.toThrow(message);
      // A waiter left behind by a failed send would take the reply meant for the next request with
      // that opcode.
      expect(f.manager.matcher.pendingWaiters.size).toBe(0);
      expect(f.device.received).toEqual([]);
      f.device.services = services;
      // Works again without reconnecting, because the lookup is repeated for this send.
      expect(await f.manager.opGetVolume()).toBe(5);
    },
  );

  it('refuses to send before any device was connected, and after the link dropped', async () => {
    const f = linkFixture();
    await expect(f.manager.opGetVolume()).rejects.toThrow('no device has been connected');
    await settle(f.connect());
    f.device.dropLink();
    // The message differs from the one above: after a drop the manager still holds the device, so
    // the failure comes from the link and not from a missing device.
    await expect(f.manager.opVolumeUp()).rejects.toThrow('Not connected');
    expect(f.manager.matcher.pendingWaiters.size).toBe(0);
  });
});
