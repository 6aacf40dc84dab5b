/*
 * Takes one browser session through binding a device, joining Wi-Fi, a forced link drop and the
 * reconnection, then checks how that history is reported. The diagnostics sheet, the clipboard
 * copy and the log kept by the service are read in turn, and the Wi-Fi password must stay masked
 * in them. The steps build on each other: the entries and frames checked at the end come from the
 * earlier taps, so the order matters. The device id read from the simulated device is the common
 * value the sheet, the copy and the stored log are compared with.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  chooseGenderAndAgree,
  iconOf,
  launchBrowser,
  openApp,
  signInAndBindDevice,
  tapTopBar,
} from './browser';
import { serviceBase } from './service_base';

/**
 * The part of the page's global object that this test uses. The casts through unknown below mean
 * the compiler does not check this shape against the page.
 */
interface SimulatedDevices {
  kaboSimulatedDevices: Array<{ dropLink(): void; state: { deviceId: string } }>;
}

/**
 * Typed into the dialog and later searched for in the copy and the stored log, so the input and
 * the negative checks stay on the same text.
 */
const WIFI_PASSWORD = 'kabo-secret-1';

describe('link diagnostics', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined, and the optional call keeps the teardown
    // from adding a second error.
    await browser?.close();
  });

  it('shows the device, the drop and the reconnection, and the frames with the Wi-Fi password masked, copies them and sends them with feedback', async () => {
    const base = serviceBase();
    // Starts on a blank page so that the permissions and the controllable clock are in place
    // before the app's scripts run.
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: base });
    await page.clock.install();
    await page.goto(base);
    await chooseGenderAndAgree(page, 'male');
    await signInAndBindDevice(page, '13800031601', inject('smsCode'));
    await expect.poll(() => iconOf(page, 'ZunboAI-Kabo')).toContain('ic_bluetooth_sel');

    await tapTopBar(page, 'Network');
    await page
      .getByRole('dialog', { name: 'Network' })
      .getByRole('button', { name: 'Connect KaboHome' })
      .click();
    const password = page.getByRole('dialog', { name: 'Enter Password' });
    await password.getByRole('textbox', { name: 'Password' }).fill(WIFI_PASSWORD);
    await password.getByRole('button', { name: 'Connect', exact: true }).click();
    await expect.poll(() => iconOf(page, 'KaboHome')).toContain('ic_wifi_sel');

    // Acts on the simulated device itself, not on a control of the app, so the app has to notice
    // the loss.
    await page.evaluate(() => (window as unknown as SimulatedDevices).kaboSimulatedDevices[0].dropLink());
    // Seeing the unselected icon first matters: without it, the later poll for the selected one
    // could pass on the state from before the drop.
    await expect.poll(() => iconOf(page, 'Bluetooth')).toContain('ic_bluetooth_nor');
    // The next scan round may wait out the spacing since the last one.
    await page.clock.runFor(12_000);
    await expect.poll(() => iconOf(page, 'ZunboAI-Kabo')).toContain('ic_bluetooth_sel');

    await page.getByRole('button', { name: 'Expand' }).click();
    await page.getByRole('button', { name: 'Link diagnostics' }).click();
    const sheet = page.getByRole('dialog', { name: 'Link diagnostics' });
    const deviceId = await page.evaluate(
      () => (window as unknown as SimulatedDevices).kaboSimulatedDevices[0].state.deviceId,
    );
    await expect.poll(() => sheet.locator('dd').first().textContent()).toBe(deviceId);
    const history = await sheet.getByRole('region', { name: 'Connections' }).textContent();
    // The [\s\S]* parts allow other entries and line breaks in between, but the three events must
    // appear in this order.
    expect(history).toMatch(
      /connected: chosen by the user[\s\S]*dropped: the link dropped[\s\S]*reconnected: found by the scan/,
    );
    const frames = (await sheet.getByRole('region', { name: 'Recent frames' }).textContent()) ?? '';
    // The network name stays readable while the password's value is three asterisks, so the mask
    // replaces one field and not the whole frame.
    expect(frames).toMatch(/> 0x3 \d+ \{"ssid":"KaboHome","pwd":"\*\*\*"\}/);
    expect(frames).toMatch(/< 0x3 /);

    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Copied');
    // Read after the "Copied" status, since an earlier read could find the clipboard still
    // unwritten. It relies on the clipboard-read permission granted above.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`device: ${deviceId}`);
    expect(copied).toContain('"pwd":"***"');
    // Means something only together with the check before it: the masked frame is in the copy, so
    // the password is not absent merely because the frame is.
    expect(copied).not.toContain(WIFI_PASSWORD);

    // Sent with a feedback report: the page opens with the diagnostics attached, and the service
    // keeps them, masked, as the object the report names.
    await sheet.getByRole('button', { name: 'Send with feedback' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    const feedback = page.locator('[data-route="/mine/feedback"]');
    const attach = feedback.getByRole('switch', { name: 'Attach link diagnostics' });
    await expect.poll(() => attach.getAttribute('aria-checked')).toBe('true');
    await feedback
      .getByRole('textbox', { name: 'Please describe the problem you ran into' })
      .fill('It dropped');
    // Registered before the click, because a request sent before the wait begins would be missed.
    const report = page.waitForRequest((request) => request.url().endsWith('/kabo/feedback/add'));
    await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
    const logName = new URLSearchParams((await report).postData() ?? '').get('fbLog');
    expect(logName).toMatch(/\.txt$/);
    await expect.poll(() => page.getByText('Submitted, thank you for your feedback').count()).toBe(1);
    // This fetch runs in the test process, not in the page, so it needs the full base. The
    // thank-you message is awaited first, so the submission is over when the log is asked for.
    const stored = await (await fetch(`${base}/user-feedback/log/${logName}`)).text();
    expect(stored).toContain(`device: ${deviceId}`);
    expect(stored).toContain('dropped: the link dropped');
    expect(stored).toContain('"pwd":"***"');
    expect(stored).not.toContain(WIFI_PASSWORD);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
