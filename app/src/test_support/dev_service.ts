/*
 * Runs the development service as a child process so that tests can reach it over HTTP. `start`
 * picks a port, spawns the server from its TypeScript source, waits for its ready line and then
 * loads its settings. `base` and `settings` are filled along the way, so `signIn` needs a finished
 * `start`, and `stop` ends the child.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSettings, type Settings } from '../platform';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const devServiceSmsCode = '864209';

/**
 * Port 0 lets the system pick an unused port; the probe closes before the number is handed out, so
 * that the service can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** The development service in its own process, on a free loopback port with a fresh data folder. */
export class DevService {
  private child: ChildProcess | undefined;
  base = '';
  settings!: Settings;

  async start(): Promise<this> {
    const port = await freePort();
    this.base = `http://127.0.0.1:${port}`;
    this.child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/src/main.ts')], {
      cwd: repoRoot,
      env: {
        ...process.env,
        KABO_PORT: String(port),
        KABO_DATA_DIR: mkdtempSync(path.join(tmpdir(), 'kabo-app-test-')),
        KABO_TEST_SMS_CODE: devServiceSmsCode,
        KABO_SPEECH_WORKERS: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Whichever comes first settles the wait: the ready line or an exit, which fails the start
    // instead of leaving it hanging. A later exit changes nothing, as the promise is already
    // settled.
    await new Promise<void>((resolve, reject) => {
      this.child!.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('is running')) resolve();
      });
      this.child!.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    });
    this.settings = parseSettings(await (await fetch(`${this.base}/settings.json`)).text());
    return this;
  }

  /** A token of a newly signed-in phone user. */
  async signIn(phone: string): Promise<string> {
    const post = (p: string, fields: Record<string, string>) =>
      fetch(this.base + p, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json());
    // The code request comes before the login, which sends the same constant that `start` put in
    // the child's environment.
    await post('/kabo/comm/phoneCode', { phone, type: '0' });
    const login = (await post('/kabo/login/phone', { phone, code: devServiceSmsCode })) as {
      data: { token: string };
    };
    return login.data.token;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // Listening before the signal is sent means the exit cannot be missed.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}
