import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSettings, type Settings } from '../src/platform/settings/settings';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface DevServiceOptions {
  /** The fixed SMS code the service accepts for every phone. */
  smsCode?: string;
  /** Variables added to the service's environment; by default one speech worker, as tests need no more. */
  env?: Record<string, string>;
  /** Start of the data folder's name in the temporary folder. */
  dataDirPrefix?: string;
  /** Whether stop() deletes the data folder. */
  removeDataDir?: boolean;
}

/** The development service in its own process, on a free loopback port with a fresh data folder. */
export class DevService {
  private child: ChildProcess | undefined;
  private dataDir = '';
  readonly smsCode: string;
  private readonly env: Record<string, string>;
  private readonly dataDirPrefix: string;
  private readonly removeDataDir: boolean;
  base = '';
  settings!: Settings;

  constructor(options: DevServiceOptions = {}) {
    this.smsCode = options.smsCode ?? '864209';
    this.env = options.env ?? { KABO_SPEECH_WORKERS: '1' };
    this.dataDirPrefix = options.dataDirPrefix ?? 'kabo-app-test-';
    this.removeDataDir = options.removeDataDir ?? false;
  }

  async start(): Promise<this> {
    this.dataDir = mkdtempSync(path.join(tmpdir(), this.dataDirPrefix));
    await this.launch(0);
    return this;
  }

  /** Stops the service and starts it again on the same port and data folder, as after a reboot. */
  async restart(): Promise<void> {
    await this.stopProcess();
    await this.launch(Number(new URL(this.base).port));
  }

  /** Port 0: the service picks a free one itself and prints it. */
  private async launch(port: number): Promise<void> {
    // Node itself, not npx, so that stopping it stops the service.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/src/main.ts')], {
      cwd: repoRoot,
      env: {
        ...process.env,
        // Not a port probed here first: another suite could take it before the service binds it.
        KABO_PORT: String(port),
        KABO_DATA_DIR: this.dataDir,
        KABO_TEST_SMS_CODE: this.smsCode,
        // Every test client signs in from loopback.
        KABO_SMS_CODES_PER_CLIENT: '100000',
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.child = child;
    // The output is read for as long as the service runs, so that its pipe never fills up.
    let printed: string | null = '';
    this.base = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        if (printed === null) return;
        printed += chunk.toString();
        const running = /is running\. Open (http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
        if (!running) return;
        printed = null;
        resolve(running[1]);
      });
      child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    });
    this.settings = parseSettings(await (await fetch(`${this.base}/settings.json`)).text());
  }

  /** The service's process id (for measuring it). */
  get pid(): number {
    return this.child!.pid!;
  }

  /** A token of a newly signed-in phone user. */
  async signIn(phone: string): Promise<string> {
    const post = (p: string, fields: Record<string, string>) =>
      fetch(this.base + p, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json());
    await post('/kabo/comm/phoneCode', { phone, type: '0' });
    const login = (await post('/kabo/login/phone', { phone, code: this.smsCode })) as {
      data: { token: string };
    };
    return login.data.token;
  }

  async stop(): Promise<void> {
    await this.stopProcess();
    if (this.removeDataDir && this.dataDir) rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async stopProcess(): Promise<void> {
    const child = this.child;
    if (child && child.exitCode === null) {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    }
  }
}
