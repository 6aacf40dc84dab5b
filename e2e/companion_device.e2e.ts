import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import {
  chooseGenderAndAgree,
  iconOf,
  launchBrowser,
  openApp,
  signInAndBindDevice,
  tapTopBar,
} from './browser';

interface DeviceView {
  volumeStep: number;
  vibration: { on: boolean; level: number };
  wifiJoined: string | null;
}

/** What the simulated device itself holds, read in the page. */
function deviceState(page: Page): Promise<DeviceView> {
  return page.evaluate(() => {
    const [device] = (window as unknown as { kaboSimulatedDevices: Array<{ state: DeviceView }> })
      .kaboSimulatedDevices;
    return JSON.parse(JSON.stringify(device.state)) as DeviceView;
  });
}

const toast = (page: Page) => page.getByRole('status');

describe('the companion page with the simulated device', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('binds the device, drives its controls, puts it on Wi-Fi, comes back after a drop, and goes to night and back', async () => {
    const base = serviceBase();
    const { page, errors, context } = await openApp(browser, 'about:blank');
    // Scanning asks for location, as Android does; the user allows it.
    await context.grantPermissions(['geolocation'], { origin: base });
    // The page's clock runs as usual; a tap again within the interval moves it on instead of sleeping.
    await page.clock.install();
    await page.goto(base);
    await chooseGenderAndAgree(page, 'male');

    // A device action without an account asks to sign in first.
    await signInAndBindDevice(page, '13800007001', inject('smsCode'));
    await expect.poll(() => iconOf(page, 'ZunboAI-Kabo')).toContain('ic_bluetooth_sel');
    await expect.poll(() => iconOf(page, /^Battery 80%$/)).toContain('ic_battery_4');
    expect(await iconOf(page, 'Network')).toContain('ic_wifi_nor');

    // Volume: the device's 5 steps show as 50; plus moves device and page two steps up.
    await page.getByRole('button', { name: 'Expand' }).click();
    await page.getByRole('button', { name: 'Volume', exact: true }).click();
    const volume = page.getByRole('dialog', { name: 'Volume' });
    await expect.poll(() => volume.getByRole('slider').inputValue()).toBe('50');
    await volume.getByRole('button', { name: 'Volume up' }).click();
    await expect.poll(() => volume.getByRole('slider').inputValue()).toBe('70');
    await expect.poll(async () => (await deviceState(page)).volumeStep).toBe(7);
    await page.mouse.click(180, 100);
    await volume.waitFor({ state: 'detached' });

    // An actuator: vibration on at high reaches the device as level 3.
    await page.getByRole('button', { name: 'Vibration level' }).click();
    const shake = page.getByRole('dialog', { name: 'Vibration level' });
    await shake.getByRole('switch').click();
    await shake.getByRole('button', { name: 'High' }).click();
    await expect.poll(async () => (await deviceState(page)).vibration).toEqual({ on: true, level: 3 });
    await expect.poll(() => shake.getByRole('radio', { checked: true }).textContent()).toBe('High');
    await page.mouse.click(180, 100);
    await shake.waitFor({ state: 'detached' });

    // Wi-Fi: a wrong password fails, said in the app's language; the right one joins.
    const join = async (password: string) => {
      await tapTopBar(page, 'Network');
      const wifi = page.getByRole('dialog', { name: 'Network' });
      await wifi.getByRole('button', { name: 'Connect KaboHome' }).click();
      const dialog = page.getByRole('dialog', { name: 'Enter Password' });
      const field = dialog.getByRole('textbox', { name: 'Password' });
      await expect(field.inputValue()).resolves.toBe('');
      await expect(field.getAttribute('type')).resolves.toBe('password');
      await field.fill(password);
      await dialog.getByRole('button', { name: 'Show password' }).click();
      await expect.poll(() => field.getAttribute('type')).toBe('text');
      await dialog.getByRole('button', { name: 'Connect', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    await join('not-the-password');
    await expect.poll(() => toast(page).textContent()).toBe('Wrong Wi-Fi password, please try again');
    expect((await deviceState(page)).wifiJoined).toBeNull();
    await join('kabo-secret-1');
    await expect.poll(() => toast(page).textContent()).toBe('Network connected');
    await expect.poll(() => iconOf(page, 'KaboHome')).toContain('ic_wifi_sel');
    expect((await deviceState(page)).wifiJoined).toBe('KaboHome');

    // The device drops the link: the page shows no device, then the app connects again by itself.
    await page.evaluate(() =>
      (
        window as unknown as { kaboSimulatedDevices: Array<{ dropLink(): void }> }
      ).kaboSimulatedDevices[0].dropLink(),
    );
    await expect.poll(() => iconOf(page, 'Bluetooth')).toContain('ic_bluetooth_nor');
    await expect.poll(() => iconOf(page, 'ZunboAI-Kabo'), { timeout: 15_000 }).toContain('ic_bluetooth_sel');
    await expect.poll(() => iconOf(page, 'KaboHome')).toContain('ic_wifi_sel');

    // Night and back.
    const appearance = () => page.locator('.app-frame').getAttribute('data-appearance');
    await tapTopBar(page, 'Day/Night');
    await page
      .getByRole('dialog', { name: 'Switching to Night Mode' })
      .getByRole('button', { name: 'Confirm Switch' })
      .click();
    await expect.poll(appearance).toBe('night');
    await tapTopBar(page, 'Day/Night');
    await page
      .getByRole('dialog', { name: 'Switching to Day Mode' })
      .getByRole('button', { name: 'Confirm Switch' })
      .click();
    await expect.poll(appearance).toBe('day');

    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
