// Chromium driven over the DevTools protocol alone, for loads that are timed. Playwright turns on
// the script inspector (the protocol's Runtime domain) in every page it drives, and with it on V8
// does more work for each script it compiles: in a cold load under the 4x slow-down, the bare
// React page's first frame took about twice as long. A user's browser has no inspector attached,
// so these pages get none: they take only Page, Emulation and Network commands, and evaluations
// once there is nothing left to time.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { CHROMIUM_FLAGS, chromiumPath, PHONE_CONTEXT } from '../e2e/browser';

type Params = Record<string, unknown>;
// The protocol's events and replies are untyped JSON.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Message = any;
type Listener = (params: Message) => void;

interface Pending {
  method: string;
  resolve: (result: Message) => void;
  reject: (error: Error) => void;
}

export class CdpBrowser {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profileDir: string,
  ) {
    socket.on('message', (data) => this.dispatch(JSON.parse(String(data)) as Message));
    socket.on('close', () => {
      for (const { method, reject } of this.pending.values())
        reject(new Error(`${method}: Chromium went away`));
      this.pending.clear();
    });
  }

  /** A headless Chromium with the tests' flags and `flags`, in English, on a profile of its own. */
  static async launch(flags: string[] = []): Promise<CdpBrowser> {
    const profileDir = mkdtempSync(path.join(tmpdir(), 'kabo-cdp-'));
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        // As Playwright starts it: the sandbox needs kernel features a container may lack.
        '--no-sandbox',
        '--lang=en-US',
        '--remote-debugging-port=0',
        `--user-data-dir=${profileDir}`,
        ...CHROMIUM_FLAGS,
        ...flags,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (!found) return;
        // What Chromium writes after this is drained, not kept, for the whole run.
        child.stderr!.off('data', read).resume();
        resolve(found[1]);
      };
      child.stderr!.on('data', read);
      child.once('exit', (code) =>
        reject(new Error(`Chromium exited (${code}) before listening:\n${output}`)),
      );
    });
    const socket = new WebSocket(endpoint, { perMessageDeflate: false });
    await once(socket, 'open');
    return new CdpBrowser(child, socket, profileDir);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Message> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { method, resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  /** Calls `listener` for each `method` event of that session; the returned function stops it. */
  on(sessionId: string, method: string, listener: Listener): () => void {
    const key = `${sessionId} ${method}`;
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set.add(listener));
    return () => set.delete(listener);
  }

  /** A browser context of its own: empty HTTP cache and storage, as a first visit has. */
  async newContext(): Promise<CdpContext> {
    const { browserContextId } = (await this.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    })) as { browserContextId: string };
    return new CdpContext(this, browserContextId);
  }

  async close(): Promise<void> {
    this.socket.close();
    const exited = once(this.child, 'exit');
    this.child.kill();
    await exited;
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) pending?.reject(new Error(`${pending.method}: ${message.error.message}`));
      else pending?.resolve(message.result);
      return;
    }
    for (const listener of this.listeners.get(`${message.sessionId} ${message.method}`) ?? [])
      listener(message.params);
  }
}

export class CdpContext {
  constructor(
    private readonly browser: CdpBrowser,
    private readonly id: string,
  ) {}

  /** A new tab on about:blank. */
  async newPage(): Promise<CdpPage> {
    const { targetId } = (await this.browser.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId: this.id,
    })) as { targetId: string };
    const { sessionId } = (await this.browser.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    return new CdpPage(this.browser, targetId, sessionId);
  }

  close(): Promise<void> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.id });
  }
}

export class CdpPage {
  constructor(
    private readonly browser: CdpBrowser,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Message> {
    return this.browser.send(method, params, this.sessionId);
  }

  on(method: string, listener: Listener): () => void {
    return this.browser.on(this.sessionId, method, listener);
  }

  /** The next `method` event. */
  next(method: string): Promise<Message> {
    return new Promise((resolve) => {
      const stop = this.on(method, (params) => {
        stop();
        resolve(params);
      });
    });
  }

  /** The tests' phone screen, at one device pixel per CSS pixel. */
  async usePhoneScreen(): Promise<void> {
    await this.send('Emulation.setDeviceMetricsOverride', {
      ...PHONE_CONTEXT.viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
  }

  /** The value of a script expression, once the promise it gives (if any) settles. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value: T };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    };
    if (exceptionDetails)
      throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  /**
   * Settles once no request has been in flight for `quietMs`, as Playwright's "networkidle", counted
   * from the first request after the call: a navigation asked for next must not find it settled.
   */
  networkIdle(quietMs = 500): Promise<void> {
    const inFlight = new Set<string>();
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stops = [
        this.on('Network.requestWillBeSent', ({ requestId }) => {
          inFlight.add(requestId);
          clearTimeout(timer);
        }),
        ...['Network.loadingFinished', 'Network.loadingFailed'].map((method) =>
          this.on(method, ({ requestId }) => {
            inFlight.delete(requestId);
            if (inFlight.size > 0) return;
            clearTimeout(timer);
            timer = setTimeout(done, quietMs);
          }),
        ),
      ];
      function done() {
        for (const stop of stops) stop();
        resolve();
      }
    });
  }

  close(): Promise<void> {
    return this.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}
