/*
 * Checks the link history first through a whole manager connected to a simulated device, then on
 * MKLinkDiagnostics alone. Time is faked throughout, so connecting and scanning finish only when
 * settle moves the clock; the test then reads the snapshot or the report text made from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkFixture } from '../../../../test_support/link_fixture';
import { MASK } from '../../../zt_core/log/zt_mask';
import { Opcode } from './mk_device_commands';
import { FRAME_LIMIT, linkReportText, MKLinkDiagnostics } from './mk_link_diagnostics';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Takes a promise that is already running and advances the clock before returning it. Awaiting it
 * first would hang, as its timers do not fire by themselves.
 */
async function settle<T>(promise: Promise<T>, ms = 200): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

describe('the link diagnostics of a manager over the simulated device', () => {
  it('keeps both directions of each exchange, with the Wi-Fi password masked on the way out', async () => {
    const f = linkFixture();
    await settle(f.connect());
    await f.manager.opStartWifiStation('KaboHome', 'kabo-secret-1');
    await f.manager.opGetVolume();

    const { frames } = f.manager.linkSnapshot();
    expect(frames.map((frame) => [frame.direction, frame.opcode])).toEqual([
      ['sent', Opcode.startWifiStation],
      ['received', Opcode.startWifiStation],
      ['sent', Opcode.getVolume],
      ['received', Opcode.getVolume],
    ]);
    // The join is the oldest record, so it comes first. Its body is 41 ASCII characters, which
    // makes the string length below equal to the byte count recorded.
    const join = frames[0];
    // The length is the real body's, not the masked text's.
    expect(join.length).toBe(JSON.stringify({ ssid: 'KaboHome', pwd: 'kabo-secret-1' }).length);
    expect(join.body).toBe(`{"ssid":"KaboHome","pwd":"${MASK}"}`);
    // The text a feedback report carries is the copied one.
    const text = f.manager.linkReport()!;
    expect(text).toBe(linkReportText(f.manager.linkSnapshot()));
    expect(text).not.toContain('kabo-secret-1');
    expect(text).toContain(`device: ${f.device.state.deviceId}`);
  });

  it('has nothing to attach before the link has any history', () => {
    expect(linkFixture().manager.linkReport()).toBeNull();
  });

  it('tells a first connection, a drop, a reconnection and a disconnect the app asked for apart', async () => {
    const f = linkFixture();
    await settle(f.connect());
    f.device.dropLink();
    // The cause is the same as for the first connection; only the memory of an earlier link, which
    // outlives the drop, turns this one into a reconnection.
    await settle(f.connect());
    await settle(f.manager.disconnectDevice());

    expect(f.manager.linkSnapshot().events.map(({ kind, cause }) => [kind, cause])).toEqual([
      ['connected', 'chosen by the user'],
      ['dropped', 'the link dropped'],
      ['reconnected', 'chosen by the user'],
      ['disconnected', 'asked by the app'],
    ]);
  });

  it('records a failed attempt with its error, and the signal of the device the scan found', async () => {
    const f = linkFixture();
    // The scan has to come before the failed attempt, since the signal strength expected in the
    // facts is taken from its results.
    await settle(f.manager.scanBluetoothDevices(), 5000);
    const rssi = f.manager.scanResults[0].rssi;
    f.device.faults.unreachable = true;
    // 40 seconds of fake time let the attempt run into its timeout; it then resolves to false
    // instead of rejecting.
    expect(await settle(f.connect(), 40_000)).toBe(false);

    const snapshot = f.manager.linkSnapshot();
    expect(snapshot.events.map(({ kind, cause }) => [kind, cause])).toEqual([
      ['failed', 'Error: Connection timeout'],
    ]);
    expect(snapshot.facts).toMatchObject({ deviceId: f.device.state.deviceId, rssi });
    expect(rssi).toBeLessThan(0);
  });
});

describe('MKLinkDiagnostics', () => {
  it('keeps only the newest frames', () => {
    let now = 0;
    const diagnostics = new MKLinkDiagnostics(() => now++);
    // 55 frames are recorded with their index as opcode. The limit of 50 pushes out opcodes 0 to
    // 4, so the oldest one left is 5.
    for (let i = 0; i < FRAME_LIMIT + 5; i++) diagnostics.recordFrame('received', i, '');
    const { frames } = diagnostics.snapshot({ deviceId: null, firmwareVersion: '1.0', rssi: null });
    expect(frames).toHaveLength(FRAME_LIMIT);
    expect(frames[0].opcode).toBe(5);
  });
});
