/** What the page in a web view reports while it loads. */
export interface WebViewNavigation {
  onPageStarted?(url: string): void;
  /** Percent, 0 to 100. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onResourceError?(description: string): void;
  onTitle?(title: string): void;
}

export interface WebViewOptions {
  /**
   * Pages of another origin than the app's, also those reached by a link or a redirect, run
   * sandboxed: no access to the app's storage, no navigation of the app itself. The avatar page
   * needs none of that and runs as it is.
   */
  sandboxForeignPages?: boolean;
}

/**
 * One web view: the page it shows, scripts run in that page, named message channels the page
 * calls, and its history. The drawing side attaches the element that shows it.
 */
export interface WebViewController {
  loadRequest(url: string): void;
  /** Runs a script for its effect. */
  runJavaScript(script: string): Promise<void>;
  /**
   * Runs a script and yields its value as text. Always yields: a page that throws, is not loaded
   * or cannot be reached yields "ERROR: " and the reason.
   */
  runJavaScriptReturningResult(script: string): Promise<string>;
  /**
   * `window[name].postMessage(text)` in the page calls `onMessage`. Messages are taken only while
   * the page shown is of `allowedOrigin`; others go to `onRefused`.
   */
  addJavaScriptChannel(
    name: string,
    allowedOrigin: string,
    onMessage: (message: string) => void,
    onRefused: (reason: string) => void,
  ): void;
  setNavigation(navigation: WebViewNavigation): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The drawing side hands over the frame that shows the page; null when it goes. */
  attach(frame: HTMLIFrameElement | null): void;
  /** The address the web view was asked to open last. */
  readonly requestedUrl: string | null;
  dispose(): void;
}

export interface WebViewFactory {
  create(options?: WebViewOptions): WebViewController;
  /** Whether this platform's web views run scripts in, and hear the channels of, a page at `url`. */
  canDrive(url: string): boolean;
  /**
   * Its web views for driven pages (those made without `sandboxForeignPages`) are drawn above the
   * app's page, so nothing of the page can be drawn over them: overlays must lie beside them.
   */
  readonly drawnAbovePage: boolean;
}

/** The http and https addresses a web view may open; anything else (javascript:, file:, data:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A page of the app's own origin: the only kind an `<iframe>` can script. */
export function isOfAppOrigin(url: string): boolean {
  return originOf(url) === window.location.origin;
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
