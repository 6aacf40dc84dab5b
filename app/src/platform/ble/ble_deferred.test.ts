/*
 * Tests that a deferred central holds back calls and scan listeners until its loader delivers a
 * real central, then passes them on. A recording central stands behind it, noting scan and connect
 * calls and keeping its listeners in a set. The tests decide when the load settles, so they can
 * act before, during and after it, and they also cover a first load that fails.
 */
import { describe, expect, it } from 'vitest';
import type { BleCentral, BleScanResult } from './ble_central';
import { later } from '../../../test_support/loading';
import { DeferredBleCentral } from './ble_deferred';

/** A central that records what reaches it and lets a test send scan results. */
function recordingCentral() {
  // Only startScan and connect leave a trace here; isEnabled does not, so tests can await it just
  // to let the load finish.
  const calls: string[] = [];
  const listeners = new Set<(batch: BleScanResult[]) => void>();
  const central = {
    isEnabled: async () => true,
    startScan: async (ms: number) => void calls.push(`startScan ${ms}`),
    connect: async (id: string) => void calls.push(`connect ${id}`),
    onScanResults: (listener: (batch: BleScanResult[]) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as BleCentral;
  const send = (name: string) =>
    listeners.forEach((listener) =>
      listener([
        { deviceId: name, deviceName: name, localName: name, rssi: -40, manufacturerData: new Map() },
      ]),
    );
  return { central, calls, listeners, send };
}

describe('a central still loading', () => {
  it('passes calls made while loading on to it, in order, once it is there', async () => {
    const real = recordingCentral();
    const load = later<BleCentral>();
    const ble = new DeferredBleCentral(() => load.promise);
    // Both calls are made before the load resolves, so the empty list below shows that nothing got
    // through early.
    const done = Promise.all([ble.startScan(5000), ble.connect('dev-1', { timeoutMs: 1, mtu: 23 })]);
    expect(real.calls).toEqual([]);
    load.resolve(real.central);
    await done;
    expect(real.calls).toEqual(['startScan 5000', 'connect dev-1']);
    await expect(ble.isEnabled()).resolves.toBe(true);
  });

  it.each([
    { when: 'while loading', before: true },
    { when: 'once loaded', before: false },
  ])('hands on a listener added $when, and a removed one hears nothing', async ({ before }) => {
    const real = recordingCentral();
    const load = later<BleCentral>();
    const ble = new DeferredBleCentral(() => load.promise);
    // Loading first makes the subscriptions below go straight to the real central; otherwise they
    // wait in the deferred one.
    if (!before) {
      load.resolve(real.central);
      await ble.isEnabled();
    }
    const heard: string[] = [];
    const dropped: string[] = [];
    ble.onScanResults((batch) => heard.push(batch[0].deviceId));
    const unsubscribe = ble.onScanResults((batch) => dropped.push(batch[0].deviceId));
    // Before the load this withdraws the waiting hand-over; afterwards it must run the real
    // central's own unsubscribe. Either way one listener is left.
    unsubscribe();
    load.resolve(real.central);
    await ble.isEnabled();
    real.send('ZunboAI-1');
    expect(heard).toEqual(['ZunboAI-1']);
    expect(dropped).toEqual([]);
    expect(real.listeners.size).toBe(1);
  });

  it('fetches nothing before its first use', () => {
    let loads = 0;
    new DeferredBleCentral(() => {
      loads += 1;
      return later<BleCentral>().promise;
    });
    expect(loads).toBe(0);
  });

  it('fails the calls waiting on a failed load; the next call loads again and earlier listeners are handed on', async () => {
    const real = recordingCentral();
    // Used front first: adding the listener starts the failing load, startScan has to share it to
    // see the error, and isEnabled gets the working one.
    const loads = [Promise.reject(new TypeError('Failed to fetch')), Promise.resolve(real.central)];
    const ble = new DeferredBleCentral(() => loads.shift()!);
    const heard: string[] = [];
    ble.onScanResults((batch) => heard.push(batch[0].deviceId));
    await expect(ble.startScan(1000)).rejects.toThrow('Failed to fetch');
    await expect(ble.isEnabled()).resolves.toBe(true);
    real.send('ZunboAI-2');
    expect(heard).toEqual(['ZunboAI-2']);
  });
});
