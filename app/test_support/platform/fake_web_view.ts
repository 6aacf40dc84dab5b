import type {
  WebViewController,
  WebViewFactory,
  WebViewNavigation,
  WebViewOptions,
} from '../../src/platform/web_view/web_view';
import { originOf } from '../../src/platform/web_view/web_view';

interface FakeChannel {
  allowedOrigin: string;
  onMessage: (message: string) => void;
  onRefused: (reason: string) => void;
}

/**
 * A web view whose page the test plays: it answers scripts through `answer`, finishes or fails
 * loading on command, and posts channel messages from an origin of the test's choosing.
 */
export class FakeWebViewController implements WebViewController {
  readonly scripts: string[] = [];
  readonly loaded: string[] = [];
  readonly channels = new Map<string, FakeChannel>();
  navigation: WebViewNavigation = {};
  /** The page's answer to a script; by default a page that defines nothing. */
  answer: (script: string) => string = () => 'undefined';
  history: string[] = [];
  disposed = false;
  attached: HTMLIFrameElement | null = null;

  constructor(readonly options: WebViewOptions = {}) {}

  get requestedUrl(): string | null {
    return this.loaded.at(-1) ?? null;
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.attached = frame;
  }

  loadRequest(url: string): void {
    this.loaded.push(url);
    this.history = [url];
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
    this.answer(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    this.scripts.push(script);
    return this.answer(script);
  }

  addJavaScriptChannel(
    name: string,
    allowedOrigin: string,
    onMessage: (message: string) => void,
    onRefused: (reason: string) => void,
  ): void {
    this.channels.set(name, { allowedOrigin, onMessage, onRefused });
  }

  setNavigation(navigation: WebViewNavigation): void {
    this.navigation = navigation;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    this.history.pop();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page finished loading (the one asked for, unless told otherwise). */
  finish(url = this.requestedUrl ?? ''): void {
    this.navigation.onProgress?.(100);
    this.navigation.onPageFinished?.(url);
  }

  fail(description = 'net::ERR_CONNECTION_REFUSED'): void {
    this.navigation.onResourceError?.(description);
  }

  /** The page at `fromUrl` (by default the one loaded) posts `message` on the channel. */
  post(name: string, message: unknown, fromUrl = this.requestedUrl ?? ''): void {
    const channel = this.channels.get(name);
    if (!channel) throw new Error(`no channel ${name}`);
    const origin = originOf(fromUrl);
    if (origin !== channel.allowedOrigin) channel.onRefused(`a message from ${origin}`);
    else if (typeof message !== 'string') channel.onRefused(`a ${typeof message}`);
    else channel.onMessage(message);
  }

  /** Scripts run so far whose text contains `part`. */
  scriptsWith(part: string): string[] {
    return this.scripts.filter((script) => script.includes(part));
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebViewController[] = [];
  /** Whether pages can be driven; a browser shown a foreign avatar page says no. */
  drives = true;
  readonly drawnAbovePage = false;

  canDrive(): boolean {
    return this.drives;
  }

  create(options?: WebViewOptions): FakeWebViewController {
    const controller = new FakeWebViewController(options);
    this.created.push(controller);
    return controller;
  }
}
