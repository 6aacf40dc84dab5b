/*
 * Builds the app twice, serves the first build from a scratch directory, and swaps in the second
 * while a page is open. The hashed name of the entry script identifies a build throughout: it is
 * compared with the script the page loaded and looked up in the worker's caches. Each stage waits
 * for the worker to catch up before the files are swapped or the network is cut.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevService } from '../app/test_support/dev_service';
import { launchBrowser, openApp } from './browser';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app');

/** A browser build of its own; the build number changes the entry chunk, so its hashed name too. */
function build(outDir: string, buildNumber: string): string {
  // The inherited environment lets npx be found, while NODE_ENV replaces the test runner's own
  // value. Vite does not empty a directory outside its root unless told to.
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: appDir,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production', APP_BUILD_NUMBER: buildNumber },
  });
  // The status is null when the process could not start or was killed, so that counts as a failure
  // too.
  if (run.status !== 0) throw new Error(`app build failed:\n${run.stdout}\n${run.stderr}`);
  return entryOf(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
}

/**
 * For src="./assets/index-abc.js" this gives "assets/index-abc.js", without the leading "./", so
 * it can be found inside a full URL. A page with no such script makes it throw.
 */
const entryOf = (html: string): string => /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(html)![1];

/** The entry script the page on screen was loaded with. */
const pageEntry = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

/** Whether the worker of this page has this file among the ones it keeps. */
const workerKeeps = (page: Page, file: string) =>
  page.evaluate(async (file) => {
    // Looks through every cache of the page's origin, whatever its name.
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        if (request.url.includes(file)) return true;
    return false;
  }, file);

describe('the offline shell across an update of the build', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'kabo-shell-update-'));
  const served = path.join(work, 'served');
  let first = '';
  let second = '';
  let service: DevService;
  let browser: Browser;

  beforeAll(async () => {
    first = build(path.join(work, 'first'), '101');
    second = build(path.join(work, 'second'), '102');
    // With equal names the later checks could not tell the builds apart.
    expect(second).not.toBe(first);
    cpSync(path.join(work, 'first'), served, { recursive: true });
    service = await new DevService({ env: { KABO_SPEECH_WORKERS: '1', KABO_APP_DIST: served } }).start();
    browser = await launchBrowser();
  });
  // The optional calls let the scratch directory be removed even when the setup failed halfway.
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  it('loads the new index.html at the first reload after the update, and opens the new build offline', async () => {
    const { context, page } = await openApp(browser, service.base);
    await page.locator('[data-route="/select"]').waitFor({ state: 'visible' });
    expect(await pageEntry(page)).toContain(first);
    await expect.poll(() => workerKeeps(page, first), { timeout: 20_000 }).toBe(true);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // Removed first because copying merges into an existing directory, which would leave the first
    // build's files being served.
    rmSync(served, { recursive: true });
    cpSync(path.join(work, 'second'), served, { recursive: true });
    await page.reload();
    expect(await pageEntry(page)).toContain(second);
    await page.locator('[data-route="/select"]').waitFor({ state: 'visible' });

    // The new build's worker takes over and drops the old files, so an offline start is the new build.
    await expect
      .poll(async () => [await workerKeeps(page, first), await workerKeeps(page, second)], {
        timeout: 20_000,
      })
      .toEqual([false, true]);
    await context.setOffline(true);
    await page.reload();
    expect(await pageEntry(page)).toContain(second);
    await page.locator('[data-route="/select"]').waitFor({ state: 'visible' });
    await context.close();
  }, 120_000);
});
