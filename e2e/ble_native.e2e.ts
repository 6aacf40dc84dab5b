/*
 * Bundles the app's BLE code on the fly, loads it into a blank Chromium page over a fake
 * navigator.bluetooth, and runs one scan from start to stop. The fake records the calls it
 * receives and sends one advertisement, so the test can check both what was asked of the browser
 * and what came out to the listener.
 */
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';

/**
 * Used as resolveDir below, so that './ble' in the in-memory entry resolves to the app's own
 * source.
 */
const bleDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/src/platform/ble');

// The machines have no Bluetooth radio, so the page gets a stand-in `navigator.bluetooth` that
// records what the plugin asks of it and plays back one advertisement.
const fakeWebBluetooth = `
  window.bleCalls = [];
  const listeners = {};
  navigator.bluetooth = {
    getAvailability: async () => true,
    requestLEScan: async (options) => {
      window.bleCalls.push(['requestLEScan', options]);
      setTimeout(() => {
        const data = new DataView(new Uint8Array([1, 0, 65, 66, 67, 49, 50, 51]).buffer);
        (listeners.advertisementreceived || []).forEach((fn) => fn({
          device: { id: 'web-1', name: 'ZunboAI-Kabo', addEventListener() {}, removeEventListener() {} },
          rssi: -61,
          manufacturerData: new Map([[0x1234, data]]),
          serviceData: new Map(),
          uuids: [],
        }));
      }, 10);
      return { active: true, stop() { window.bleCalls.push(['stop']); } };
    },
    addEventListener: (type, fn) => { (listeners[type] = listeners[type] || []).push(fn); },
    removeEventListener: (type, fn) => { listeners[type] = (listeners[type] || []).filter((f) => f !== fn); },
  };
`;

/** The part of the app's BLE central the page drives. */
interface ScanningCentral {
  onScanResults(listener: (batch: Array<{ manufacturerData: Map<number, Uint8Array> }>) => void): void;
  startScan(durationMs: number): Promise<void>;
  stopScan(): Promise<void>;
}

describe('native BLE adapter in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the setting "native" scans through Web Bluetooth with every advertisement', async () => {
    // Nothing is written to disk: the entry comes from a string and the result stays in
    // outputFiles. As an IIFE it runs in a classic script tag, and it leaves the promise of the
    // central, not the central itself, on window.kaboBle.
    const bundle = await build({
      stdin: {
        contents: `import { createBleCentral } from './ble';\nwindow.kaboBle = createBleCentral('native');`,
        resolveDir: bleDir,
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      write: false,
    });
    const context = await browser.newContext();
    const page = await context.newPage();
    // Init scripts run only in documents created afterwards, so this precedes goto; the fake is
    // then present before the bundle runs.
    await page.addInitScript(fakeWebBluetooth);
    await page.goto('about:blank');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const seen = await page.evaluate(async () => {
      const ble = await (window as unknown as { kaboBle: Promise<ScanningCentral> }).kaboBle;
      const results: unknown[] = [];
      // The listener is registered before the scan starts, because the fake sends its only
      // advertisement 10 ms after requestLEScan and a later listener could miss it. The promise
      // resolves on the first batch.
      const heard = new Promise<void>((resolve) =>
        ble.onScanResults((batch) => {
          results.push(
            ...batch.map((r) => ({
              ...r,
              manufacturerData: [...r.manufacturerData].map(([k, v]) => [k, [...v]]),
            })),
          );
          resolve();
        }),
      );
      await ble.startScan(5000);
      await heard;
      // Stopped before the calls are read, so that the 'stop' entry is among them; the scan ends
      // here long before its 5000 ms are up.
      await ble.stopScan();
      return { calls: (window as unknown as { bleCalls: unknown[] }).bleCalls, results };
    });
    expect(seen.calls[0]).toEqual([
      'requestLEScan',
      expect.objectContaining({ acceptAllAdvertisements: true }),
    ]);
    expect(seen.calls).toContainEqual(['stop']);
    // Exactly one result is expected: the key 0x1234 stays apart from the eight data bytes, which
    // arrive unchanged and in order.
    expect(seen.results).toEqual([
      {
        deviceId: 'web-1',
        deviceName: 'ZunboAI-Kabo',
        localName: 'ZunboAI-Kabo',
        rssi: -61,
        manufacturerData: [[0x1234, [1, 0, 65, 66, 67, 49, 50, 51]]],
      },
    ]);
    await context.close();
  });
});
