/*
 * Checks that the page gets its simulated device back after repeated drops, and that it takes taps
 * again when the device stays silent. Both tests start from bound(), which signs in a user of its
 * own and waits for the connected icon. From then on the tests act on the device through
 * window.kaboSimulatedDevices and move the page's clock by hand, so long waits cost little real
 * time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseGenderAndAgree, iconOf, launchBrowser, openApp, signInAndBindDevice } from './browser';
import { serviceBase } from './service_base';

interface SimulatedDevices {
  kaboSimulatedDevices: Array<{
    isConnected: boolean;
    dropLink(): void;
    faults: { silentOpcodes: Set<number> };
  }>;
}

const dropLink = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatedDevices).kaboSimulatedDevices[0].dropLink());
/**
 * Reads the device's own side of the link, which may change before the page has redrawn its icon.
 */
const deviceLinked = (page: Page) =>
  page.evaluate(() => (window as unknown as SimulatedDevices).kaboSimulatedDevices[0].isConnected);
/**
 * The opcode goes in as an argument because the callback runs in the page and cannot see variables
 * of the test. The void drops the Set that add() returns.
 */
const silence = (page: Page, opcode: number) =>
  page.evaluate(
    (silent) =>
      void (window as unknown as SimulatedDevices).kaboSimulatedDevices[0].faults.silentOpcodes.add(silent),
    opcode,
  );

const SET_WAKE = 0x0e;

describe('the device link with the simulated device', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A new user on the companion page with the device bound; the page's clock can be moved on. */
  async function bound(phone: string) {
    const base = serviceBase();
    const app = await openApp(browser, 'about:blank');
    // The app is opened only after the permission and the clock are set, so its first timers
    // already run on the installed clock.
    await app.context.grantPermissions(['geolocation'], { origin: base });
    await app.page.clock.install();
    await app.page.goto(base);
    await chooseGenderAndAgree(app.page, 'male');
    await signInAndBindDevice(app.page, phone, inject('smsCode'));
    await expect.poll(() => iconOf(app.page, 'ZunboAI-Kabo')).toContain('ic_bluetooth_sel');
    return app;
  }

  it('a link held 1 s between drops comes back after each of 20 drops, without a tap', async () => {
    const { page, errors, context } = await bound('13800029001');
    let reconnected = 0;
    for (let drop = 0; drop < 20; drop++) {
      await dropLink(page);
      // Waits until the page has noticed the drop; otherwise the connected icon checked below
      // could still be the one from before it.
      await expect.poll(() => iconOf(page, 'Bluetooth')).toContain('ic_bluetooth_nor');
      // A new round may wait out the 5-s spacing since the last one; the device is heard at once.
      for (let waited = 0; waited < 12_000; waited += 500) {
        // Checked before each step, so a link that is already back moves the clock no further. At
        // most 24 steps of 500 ms make up the 12 s.
        if (await deviceLinked(page)) break;
        await page.clock.runFor(500);
      }
      // Asked once more after the loop, because the last 500 ms step may be the one that brought
      // the link back.
      if (await deviceLinked(page)) reconnected += 1;
      await expect.poll(() => iconOf(page, 'ZunboAI-Kabo')).toContain('ic_bluetooth_sel');
      await page.clock.runFor(1000);
    }
    expect(reconnected).toBe(20);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('a device that never answers wake: the page takes taps again within 10 s and says why', async () => {
    const { page, errors, context } = await bound('13800029002');
    // Silenced only after binding, so the connection itself gets its answers and just the wake
    // request is left waiting.
    await silence(page, SET_WAKE);
    await page.getByRole('button', { name: 'Wake Up' }).click();
    await page.getByRole('dialog', { name: 'Warm Notice' }).getByRole('button', { name: 'Confirm' }).click();
    const loading = page.getByRole('progressbar');
    // The progress bar must have been seen, or the wait for its removal would pass without it ever
    // having shown.
    await loading.waitFor({ state: 'visible' });

    await page.clock.runFor(10_000);
    await loading.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toBe('The device did not answer; please try again');
    // Expand turning into Collapse proves that a tap reaches the page again.
    await page.getByRole('button', { name: 'Expand' }).click();
    await page.getByRole('button', { name: 'Collapse' }).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
