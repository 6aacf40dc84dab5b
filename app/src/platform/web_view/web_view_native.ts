import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, ToolBarType, UrlEvent } from '@capgo/inappbrowser';
import {
  originOf,
  type WebViewController,
  type WebViewFactory,
  type WebViewNavigation,
  type WebViewOptions,
} from './web_view';
import { deliverToChannel, type WebViewChannel } from './web_view_channel';
import { watchRegion, type RegionPlacement, type WatchRegion } from './web_view_region';

type PageEvent = (event: { id?: string }) => void;

/** The calls and events of the web view plugin this adapter uses. */
export interface NativeWebViewPlugin extends Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'executeScript' | 'updateDimensions' | 'hide' | 'show' | 'close'
> {
  addListener(
    eventName: 'browserPageLoaded' | 'pageLoadError',
    listener: PageEvent,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'urlChangeEvent' | 'closeEvent',
    listener: (event: UrlEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'messageFromWebview',
    listener: (event: { id?: string; detail?: Record<string, unknown> }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What the page's scripts post through the plugin's message call. */
interface PageMessage {
  /** A script's answer, by the number it was sent with. */
  scriptResult?: number;
  value?: unknown;
  /** A message on a channel. */
  channel?: string;
  message?: unknown;
}

/**
 * Defines each channel in the page on top of the plugin's message call, so that the page's
 * `FlutterCallback.postMessage(text)` reaches the app as it does in the frame.
 */
export function channelShim(names: readonly string[]): string {
  const defines = names.map(
    (name) =>
      `Object.defineProperty(window, ${JSON.stringify(name)}, { configurable: true, value: Object.freeze({` +
      ` postMessage: function (message) { window.mobileApp.postMessage({ detail: { channel: ${JSON.stringify(name)}, message: message } }); } }) });`,
  );
  return `(function () { ${defines.join(' ')} })();`;
}

/** Runs `script` in the page and posts its value back: the plugin's script call yields none. */
export function answeringScript(id: number, script: string): string {
  return (
    `(function () { var value; try { value = (0, eval)(${JSON.stringify(script)}); }` +
    ` catch (error) { value = 'ERROR: ' + (error && error.message); }` +
    ` window.mobileApp.postMessage({ detail: { scriptResult: ${id}, value: typeof value === 'string' ? value : String(value) } }); })();`
  );
}

/** A place in the plugin's terms: in dp, the offset of the view's centre from the app view's centre. */
type NativePlace = { x: number; y: number; width: number; height: number };

/**
 * The plugin sets x and y on its window, which keeps the dialog's centred gravity: they move the
 * view from the middle of the screen, not from its top left corner. CSS pixels are dp here.
 */
export function nativePlace({ x, y, width, height, viewport }: RegionPlacement): NativePlace {
  return {
    x: Math.round(x + width / 2 - viewport.width / 2),
    y: Math.round(y + height / 2 - viewport.height / 2),
    width,
    height,
  };
}

/**
 * A native web view of the plugin placed over the region the drawing side hands over, following its
 * place and size, hidden while the region is hidden or covered. Its page has its own origin and
 * storage, never the app's, and is scripted whatever its origin.
 */
export class NativeWebViewController implements WebViewController {
  private navigation: WebViewNavigation = {};
  private readonly channels: WebViewChannel[] = [];
  private url: string | null = null;
  /** The address the page is at now, as the plugin reports it. */
  private pageUrl: string | null = null;
  private id: Promise<string> | null = null;
  private loaded = false;
  private disposed = false;
  private region: HTMLElement | null = null;
  private placement: RegionPlacement | null = null;
  /** The place and size last handed to the plugin. */
  private sent: NativePlace | null = null;
  private shown = false;
  private stopWatching: (() => void) | null = null;
  private nextScript = 0;
  private readonly answers = new Map<number, (value: string) => void>();
  private readonly listeners: Array<Promise<PluginListenerHandle>>;

  constructor(
    private readonly plugin: NativeWebViewPlugin,
    private readonly watch: WatchRegion = watchRegion,
  ) {
    this.listeners = [
      plugin.addListener('browserPageLoaded', (event) => void this.ours(event.id, () => this.pageLoaded())),
      plugin.addListener('pageLoadError', (event) => void this.ours(event.id, () => this.pageFailed())),
      plugin.addListener(
        'urlChangeEvent',
        (event) => void this.ours(event.id, () => this.pageStarted(event.url)),
      ),
      plugin.addListener('closeEvent', (event) => void this.ours(event.id, () => this.closedByUser())),
      plugin.addListener(
        'messageFromWebview',
        (event) => void this.ours(event.id, () => this.pageMessage(event.detail as PageMessage | undefined)),
      ),
    ];
  }

  get requestedUrl(): string | null {
    return this.url;
  }

  loadRequest(url: string): void {
    this.url = url;
    this.pageUrl = url;
    this.loaded = false;
    if (this.id) void this.id.then((id) => this.plugin.setUrl({ id, url }));
    else this.open();
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (this.region === frame) return;
    this.stopWatching?.();
    this.stopWatching = null;
    this.region = frame;
    if (!frame) {
      if (this.placement) this.follow({ ...this.placement, visible: false });
      return;
    }
    this.stopWatching = this.watch(frame, (placement) => this.follow(placement));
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
    if (this.loaded) void this.run(channelShim([name]));
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    if (!this.loaded || !this.id) return Promise.resolve('ERROR: the page is not loaded');
    const number = this.nextScript++;
    const answer = new Promise<string>((resolve) => this.answers.set(number, resolve));
    void this.run(answeringScript(number, script));
    return answer;
  }

  canGoBack(): boolean {
    return false;
  }

  goBack(): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.attach(null);
    this.dropAnswers('the web view was closed');
    this.channels.length = 0;
    this.navigation = {};
    for (const listener of this.listeners) void listener.then((handle) => handle.remove());
    if (this.id) void this.id.then((id) => this.plugin.close({ id }));
  }

  /** Opens the web view once there is both a page to show and a laid-out region to show it in. */
  private open(): void {
    const place = this.placement;
    if (this.id || this.disposed || !this.url || !place || place.width === 0) return;
    const opening = this.plugin
      .openWebView({
        url: this.url,
        ...nativePlace(place),
        toolbarType: 'blank' as ToolBarType,
        // Shown once the page has loaded; until then the tab's own picture stands in its place.
        hidden: true,
        // The system back action would close the view and leave the tab without its avatar.
        disableGoBackOnNativeApplication: true,
      })
      .then(({ id }) => id);
    this.id = opening;
    this.shown = false;
    this.sent = nativePlace(place);
    opening.catch((error: unknown) => {
      this.id = null;
      this.navigation.onResourceError?.(`the web view could not be opened: ${String(error)}`);
    });
  }

  private follow(placement: RegionPlacement): void {
    this.placement = placement;
    this.update();
  }

  /** Shows the view where the region is now, or hides it: it shows only a loaded page in a visible region. */
  private update(): void {
    const placement = this.placement;
    if (this.disposed || !placement) return;
    if (!this.id) {
      this.open();
      return;
    }
    const visible = placement.visible && placement.width > 0 && placement.height > 0 && this.loaded;
    // A hidden view keeps its place; it moves when it shows again.
    const place = nativePlace(placement);
    const sent = this.sent;
    const moved =
      visible &&
      (!sent ||
        sent.x !== place.x ||
        sent.y !== place.y ||
        sent.width !== place.width ||
        sent.height !== place.height);
    if (moved) this.sent = place;
    const toggled = visible !== this.shown;
    this.shown = visible;
    void this.id.then(async (id) => {
      // Showing puts back the window's place from before it was hidden, so the move comes after.
      if (toggled) await (visible ? this.plugin.show({ id }) : this.plugin.hide({ id }));
      if (moved) await this.plugin.updateDimensions({ id, ...place });
    });
  }

  /** Runs `then` for an event of this web view; while it opens, its id is not known yet. */
  private async ours(eventId: string | undefined, then: () => void): Promise<void> {
    if (this.disposed) return;
    const id = this.id ? await this.id.catch(() => null) : null;
    if (eventId === undefined || id === null || eventId === id) then();
  }

  /** The page's address changed: a new page, which gets its channels again once it has loaded. */
  private pageStarted(url: string): void {
    if (url === this.pageUrl) return;
    this.pageUrl = url;
    this.loaded = false;
    this.update();
    this.dropAnswers('the page navigated');
    this.navigation.onPageStarted?.(url);
  }

  private async pageLoaded(): Promise<void> {
    // The channels exist before anything else is asked of the page.
    await this.run(channelShim(this.channels.map((channel) => channel.name)));
    this.loaded = true;
    this.update();
    this.navigation.onProgress?.(100);
    this.navigation.onPageFinished?.(this.pageUrl ?? this.url ?? '');
  }

  private pageFailed(): void {
    this.loaded = false;
    this.update();
    this.dropAnswers('the page failed to load');
    this.navigation.onResourceError?.(`${this.pageUrl ?? this.url} could not be loaded`);
  }

  /** The system back action can close the native view: the tab opens a new one on its next entry. */
  private closedByUser(): void {
    this.id = null;
    this.sent = null;
    this.shown = false;
    this.loaded = false;
    this.dropAnswers('the web view was closed');
    this.navigation.onResourceError?.('the web view was closed');
  }

  private pageMessage(detail: PageMessage | undefined): void {
    if (!detail) return;
    if (typeof detail.scriptResult === 'number') {
      this.answers.get(detail.scriptResult)?.(String(detail.value));
      this.answers.delete(detail.scriptResult);
      return;
    }
    const channel = this.channels.find((candidate) => candidate.name === detail.channel);
    if (!channel) return;
    deliverToChannel(channel, this.pageUrl ? originOf(this.pageUrl) : null, detail.message);
  }

  private async run(code: string): Promise<void> {
    const id = await this.id;
    if (id) await this.plugin.executeScript({ id, code });
  }

  private dropAnswers(reason: string): void {
    for (const answer of this.answers.values()) answer(`ERROR: ${reason}`);
    this.answers.clear();
  }
}

/** On Android: the avatar page in a native web view; the in-app browser stays a sandboxed frame. */
export class AndroidWebViewFactory implements WebViewFactory {
  readonly drawnAbovePage = true;

  constructor(
    private readonly plugin: NativeWebViewPlugin,
    private readonly frames: WebViewFactory,
    private readonly watch: WatchRegion = watchRegion,
  ) {}

  create(options?: WebViewOptions): WebViewController {
    return options?.sandboxForeignPages
      ? this.frames.create(options)
      : new NativeWebViewController(this.plugin, this.watch);
  }

  canDrive(): boolean {
    return true;
  }
}
