import {
  isOfAppOrigin,
  type WebViewController,
  type WebViewFactory,
  type WebViewNavigation,
  type WebViewOptions,
} from './web_view';
import { deliverToChannel, type WebViewChannel } from './web_view_channel';

// Sandboxed pages keep their own origin (their own storage, never the app's; the app's own pages
// stay scriptable) but may never navigate the app.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
// The frame never hands the app's camera or microphone grant to the page it shows.
const NO_CAPTURE = "autoplay; camera 'none'; microphone 'none'";

/**
 * A web view drawn as an `<iframe>`. Scripts run in the frame's own window and channels are
 * objects put into it, which works while the page is of the app's origin; a foreign page is shown
 * but cannot be scripted.
 */
export class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private navigation: WebViewNavigation = {};
  private readonly channels: WebViewChannel[] = [];
  private url: string | null = null;
  /** Pages loaded after the first, less the steps taken back. */
  private depth = -1;
  private steppingBack = false;
  private readonly onLoad = () => this.pageLoaded();

  constructor(private readonly options: WebViewOptions = {}) {}

  get requestedUrl(): string | null {
    return this.url;
  }

  /** The drawing side hands over its frame; null when it goes. */
  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = frame;
    if (!frame) return;
    frame.addEventListener('load', this.onLoad);
    if (this.url) this.navigate(this.url);
  }

  loadRequest(url: string): void {
    this.url = url;
    this.depth = -1;
    if (this.frame) this.navigate(url);
  }

  setNavigation(navigation: WebViewNavigation): void {
    this.navigation = navigation;
  }

  addJavaScriptChannel(
    name: string,
    allowedOrigin: string,
    onMessage: (message: string) => void,
    onRefused: (reason: string) => void,
  ): void {
    this.channels.push({ name, allowedOrigin, onMessage, onRefused });
    const win = this.scriptableWindow();
    if (win) this.inject(win);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    const win = this.scriptableWindow();
    if (!win) return 'ERROR: the page is not loaded or is of another origin';
    try {
      const value: unknown = (win as unknown as { eval(text: string): unknown }).eval(script);
      return typeof value === 'string' ? value : String(value);
    } catch (error) {
      return `ERROR: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (!this.canGoBack() || !this.frame) return;
    this.steppingBack = true;
    const win = this.scriptableWindow();
    // A foreign page's history cannot be reached; the window's joint history steps back in the frame.
    if (win) win.history.back();
    else window.history.back();
  }

  dispose(): void {
    this.attach(null);
    this.channels.length = 0;
    this.navigation = {};
  }

  private navigate(url: string): void {
    const frame = this.frame!;
    // The sandbox binds a frame's navigations from their start only, and a page of the app's origin
    // may link anywhere: a frame that may show foreign pages is sandboxed whatever it opens first.
    if (this.options.sandboxForeignPages) frame.setAttribute('sandbox', SANDBOX);
    else frame.removeAttribute('sandbox');
    frame.setAttribute('allow', NO_CAPTURE);
    this.navigation.onPageStarted?.(url);
    this.navigation.onProgress?.(10);
    frame.src = url;
  }

  /** The frame's window when its page is of the app's origin, else null. */
  private scriptableWindow(): Window | null {
    const win = this.frame?.contentWindow;
    if (!win) return null;
    try {
      return win.location.href === 'about:blank' ? null : win;
    } catch {
      return null;
    }
  }

  private frameOrigin(): string | null {
    try {
      return this.frame?.contentWindow?.location.origin ?? null;
    } catch {
      return null;
    }
  }

  private pageLoaded(): void {
    const frame = this.frame;
    if (!frame || !this.url) return;
    const win = this.scriptableWindow();
    if (!win && this.frameOrigin() !== null) return; // the blank document before the first page
    if (this.steppingBack) this.depth = Math.max(0, this.depth - 1);
    else this.depth++;
    this.steppingBack = false;
    if (win) {
      const status = this.responseStatus(win);
      if (status >= 400) {
        this.navigation.onResourceError?.(`HTTP ${status} for ${win.location.href}`);
        return;
      }
      this.inject(win);
      this.navigation.onTitle?.(win.document.title);
    } else if (this.depth === 0 && isOfAppOrigin(this.url)) {
      // A page of the app's own origin that cannot be scripted is the browser's error page: the
      // page itself was not reached.
      this.navigation.onResourceError?.(`${this.url} could not be reached`);
      return;
    } else {
      this.navigation.onTitle?.(new URL(this.url).host);
    }
    this.navigation.onProgress?.(100);
    this.navigation.onPageFinished?.(win ? win.location.href : this.url);
  }

  private responseStatus(win: Window): number {
    const entry = win.performance?.getEntriesByType?.('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus ?? 0;
  }

  private inject(win: Window): void {
    for (const channel of this.channels) {
      const post = (message: unknown) => deliverToChannel(channel, this.frameOrigin(), message);
      Object.defineProperty(win, channel.name, {
        value: Object.freeze({ postMessage: post }),
        configurable: true,
      });
    }
  }
}

export class FrameWebViewFactory implements WebViewFactory {
  readonly drawnAbovePage = false;

  create(options?: WebViewOptions): FrameWebViewController {
    return new FrameWebViewController(options);
  }

  canDrive(url: string): boolean {
    return isOfAppOrigin(url);
  }
}
