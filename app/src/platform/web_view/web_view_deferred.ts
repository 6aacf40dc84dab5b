import { LoadOnFirstUse, PendingObject } from '../app_restart/first_use';
import type { WebViewController, WebViewFactory, WebViewNavigation, WebViewOptions } from './web_view';

/** A web view whose code is still loading: until then it shows nothing and has no history. */
class DeferredWebViewController implements WebViewController {
  private readonly controller: PendingObject<WebViewController>;
  private url: string | null = null;
  private navigation: WebViewNavigation = {};

  constructor(load: Promise<WebViewController>) {
    this.controller = new PendingObject(load);
    // The page that was asked for is never shown: say so, as for a page that failed to load.
    this.controller.ready.catch((error: unknown) =>
      this.navigation.onResourceError?.(`the web view could not be loaded: ${String(error)}`),
    );
  }

  get requestedUrl(): string | null {
    return this.controller.current?.requestedUrl ?? this.url;
  }

  loadRequest(url: string): void {
    this.url = url;
    this.controller.call((controller) => controller.loadRequest(url));
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    try {
      return await (await this.controller.ready).runJavaScriptReturningResult(script);
    } catch (error) {
      return `ERROR: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  addJavaScriptChannel(...channel: Parameters<WebViewController['addJavaScriptChannel']>): void {
    this.controller.call((controller) => controller.addJavaScriptChannel(...channel));
  }

  setNavigation(navigation: WebViewNavigation): void {
    this.navigation = navigation;
    this.controller.call((controller) => controller.setNavigation(navigation));
  }

  canGoBack(): boolean {
    return this.controller.current?.canGoBack() ?? false;
  }

  goBack(): void {
    this.controller.current?.goBack();
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.controller.call((controller) => controller.attach(frame));
  }

  dispose(): void {
    this.navigation = {};
    this.controller.call((controller) => controller.dispose());
  }
}

/** The web views' code is fetched when a web view is first asked for. */
export class DeferredWebViewFactory implements WebViewFactory {
  private readonly code: LoadOnFirstUse<WebViewFactory>;
  /** It loads the frames, which are part of the page. */
  readonly drawnAbovePage = false;

  /** `canDrive` is the loaded factory's answer, known before its code is. */
  constructor(
    load: () => Promise<WebViewFactory>,
    readonly canDrive: (url: string) => boolean,
  ) {
    this.code = new LoadOnFirstUse(load);
  }

  create(options?: WebViewOptions): WebViewController {
    return new DeferredWebViewController(this.code.get().then((factory) => factory.create(options)));
  }
}
