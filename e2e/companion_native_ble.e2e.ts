import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { chooseGenderAndAgree, launchBrowser, openApp, signInThroughPopup, tapTopBar } from './browser';
import { standInScript } from './stand_in_bundle';

interface StandIn {
  kaboStandInDevice: { receivedOpcodes(): number[]; dropLink(): void; state: { openId: string | null } };
  kaboStandInChunks: number[];
}

/**
 * The log keeps growing across connections, so a count of one opcode tells how often that step has
 * run since the page loaded.
 */
const opcodes = (page: Page) =>
  page.evaluate(() => (window as unknown as StandIn).kaboStandInDevice.receivedOpcodes());
/**
 * Found by position, because the button's accessible name is not the same with and without a
 * connected device.
 */
const bluetoothIcon = (page: Page) =>
  page.locator('.mk-sexy-top-bar button').nth(2).locator('img').getAttribute('src');

// Wi-Fi state, volume, open id, gender, power, interrupt mode, identity.
const CONNECTION_SEQUENCE = [0x0d, 0x07, 0x04, 0x12, 0x11, 0x19, 0x0c];

describe('the companion page over the Web Bluetooth adapter', () => {
  let browser: Browser;
  let standIn: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    standIn = await standInScript();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('with "ble" = "native" binds through Web Bluetooth in 20-byte pieces and reconnects after a drop', async () => {
    const base = serviceBase();
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await context.grantPermissions(['geolocation'], { origin: base });
    await page.addInitScript(standIn);
    // The service's real settings are fetched and only "ble" is replaced, so the rest of the app
    // runs as configured.
    await page.route('**/settings.json', async (route) => {
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, ble: 'native' } });
    });
    // The page's clock runs as usual; the second tap below moves it on instead of sleeping.
    await page.clock.install();
    await page.goto(base);
    await chooseGenderAndAgree(page, 'female');
    // Without an account this tap leads to the sign-in popup; the tap after signing in opens the
    // device list.
    await page.locator('.mk-sexy-top-bar').getByRole('button', { name: 'Bluetooth' }).click();
    await signInThroughPopup(page, '13800007101', inject('smsCode'));
    await tapTopBar(page, 'Bluetooth');
    const list = page.getByRole('dialog', { name: 'Bluetooth' });
    await list.getByRole('button', { name: /^Bind ZunboAI_/ }).click();
    await list.waitFor({ state: 'detached' });

    await expect.poll(() => bluetoothIcon(page)).toContain('ic_bluetooth_sel');
    await expect.poll(() => opcodes(page)).toEqual(expect.arrayContaining(CONNECTION_SEQUENCE));
    // The poll above ignores order and extra opcodes. This filter keeps repeats, so it passes only
    // if each of the seven came once and in this order.
    expect((await opcodes(page)).filter((op) => CONNECTION_SEQUENCE.includes(op))).toEqual(
      CONNECTION_SEQUENCE,
    );
    const chunks = await page.evaluate(() => (window as unknown as StandIn).kaboStandInChunks);
    // Exactly 20 means that no piece was longer and at least one was full; an empty list gives
    // -Infinity and fails as well.
    expect(Math.max(...chunks)).toBe(20);
    expect(chunks.length).toBeGreaterThan(CONNECTION_SEQUENCE.length);
    expect(await page.evaluate(() => (window as unknown as StandIn).kaboStandInDevice.state.openId)).toMatch(
      /\S/,
    );

    await page.evaluate(() => (window as unknown as StandIn).kaboStandInDevice.dropLink());
    // The lost link must be seen first, or the next poll could pass at once on the icon of the old
    // connection.
    await expect.poll(() => bluetoothIcon(page)).toContain('ic_bluetooth_nor');
    await expect.poll(() => bluetoothIcon(page), { timeout: 15_000 }).toContain('ic_bluetooth_sel');
    // The second connection ran the whole sequence again, with notifications on again.
    await expect
      .poll(async () => (await opcodes(page)).filter((op) => op === 0x0c).length, { timeout: 10_000 })
      .toBe(2);

    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
