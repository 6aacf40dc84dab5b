/*
 * Drives the Android launcher with a fake of the plugin's `open`, passed to the constructor, so no
 * device is needed. Comparing the returned boolean with the list of opened addresses shows whether
 * the plugin was reached at all.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher } from './url_launcher_capacitor';

/** `@capacitor/browser`'s open call: records what it is asked to show, or fails. */
function fakeBrowser(fails = false) {
  const opened: string[] = [];
  return {
    opened,
    open: async ({ url }: { url: string }) => {
      // Thrown inside an async function, this reaches the launcher as a rejected promise, which it
      // turns into false.
      if (fails) throw new Error('No Activity found to handle Intent');
      opened.push(url);
    },
  };
}

describe('links opened outside the app on Android', () => {
  it.each([
    { url: 'https://www.example.org/download/', opens: true },
    { url: 'http://192.168.1.20:8787/download/', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'file:///data/data/ai.kabo.app/x', opens: false },
    { url: 'not a url', opens: false },
  ])('$url opens in the in-app browser: $opens', async ({ url, opens }) => {
    const browser = fakeBrowser();
    const launcher = new CapacitorUrlLauncher(browser);
    expect(await launcher.canLaunch(url)).toBe(opens);
    expect(await launcher.launch(url)).toBe(opens);
    // The address check comes before the plugin call, so a refused address must leave this list
    // empty.
    expect(browser.opened).toEqual(opens ? [url] : []);
  });

  it('says so when no browser could show the page', async () => {
    expect(await new CapacitorUrlLauncher(fakeBrowser(true)).launch('https://www.example.org/')).toBe(false);
  });
});
