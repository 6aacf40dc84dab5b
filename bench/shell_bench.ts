// Initial JavaScript size and time to the tab shell's first frame, beside a bare React page
// built and loaded in the same run.
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE_CONTEXT } from '../e2e/browser';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = 15;
const SHELL_SELECTOR = '[data-route="/tab"]:not([hidden]) > *';

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

async function buildBare(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kabo-bare-'));
  await build({
    root: path.join(repoRoot, 'bench/bare_react'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function buildApp(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kabo-app-'));
  await build({
    configFile: path.join(repoRoot, 'app/vite.config.ts'),
    root: path.join(repoRoot, 'app'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

/** Gzipped bytes of the scripts the page's HTML loads before anything runs. */
function initialScriptBytes(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1] ?? match[2]);
  return sources.reduce(
    (sum, source) => sum + gzipSync(readFileSync(path.join(dir, source)), { level: 9 }).length,
    0,
  );
}

/** Serves /app/ and /bare/ from their build folders. */
function serve(roots: Record<string, string>): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const [, prefix, ...rest] = url.pathname.split('/');
    const root = roots[prefix];
    const file = root && path.resolve(root, rest.join('/') || 'index.html');
    if (!file || !file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
      });
    }),
  );
}

// Records, on the page's own clock, the first frame painted with the tab shell in it.
const FIRST_FRAME_PROBE = `(() => {
  const mark = () => requestAnimationFrame(() => { window.__shellFrameAt = performance.now(); });
  const observer = new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(SHELL_SELECTOR)})) { observer.disconnect(); mark(); }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function firstFrames(
  browser: Browser,
  urls: Record<string, string>,
): Promise<Record<string, number[]>> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(FIRST_FRAME_PROBE);
  const page = await context.newPage();
  // A first run of the app picks a gender, so later loads open the tab shell directly.
  await page.goto(urls.shell);
  await page.waitForSelector(`.mk-select-choice, ${SHELL_SELECTOR}`, { timeout: 10_000 });
  const choice = page.locator('.mk-select-choice').first();
  if ((await choice.count()) > 0) await choice.click();
  await page.waitForSelector(SHELL_SELECTOR, { timeout: 10_000 });

  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate so drift on a noisy machine falls on both pages alike.
    for (const [name, url] of Object.entries(urls)) {
      await page.goto(url);
      await page.waitForFunction(
        () => typeof (window as { __shellFrameAt?: number }).__shellFrameAt === 'number',
        null,
        {
          timeout: 10_000,
        },
      );
      samples[name].push(
        await page.evaluate(() => (window as unknown as { __shellFrameAt: number }).__shellFrameAt),
      );
    }
  }
  await context.close();
  return samples;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function line(measure: string, value: number, unit: string, digits = 1): void {
  console.log(`${measure}: ${value.toFixed(digits)} ${unit}`);
}

async function main(): Promise<void> {
  const [appDir, bareDir] = [await buildApp(), await buildBare()];
  const shellBytes = initialScriptBytes(appDir);
  const bareBytes = initialScriptBytes(bareDir);
  line('shell initial js gzip', shellBytes / 1024, 'KiB');
  line('bare react initial js gzip', bareBytes / 1024, 'KiB');
  line('shell initial js gzip ratio', shellBytes / bareBytes, 'x', 2);

  const { server, origin } = await serve({ app: appDir, bare: bareDir });
  const browser = await launchBrowser();
  try {
    const samples = await firstFrames(browser, { shell: `${origin}/app/`, bare: `${origin}/bare/` });
    const [shell, bare] = [median(samples.shell), median(samples.bare)];
    line('shell first frame', shell, 'ms');
    line('bare react first frame', bare, 'ms');
    line('shell first frame ratio', shell / bare, 'x', 2);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
