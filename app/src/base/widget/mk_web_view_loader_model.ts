/*
 * Opens one address in a platform web view and turns the view's callbacks into an observable title
 * and progress. The constructor does the whole start: it checks the address, creates the view,
 * connects the callbacks and loads. The owner must call `dispose`, which drops the pending
 * progress reset and the view.
 */
import { action, makeObservable, observable } from 'mobx';
import { isWebAddress, platform, type WebViewController } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';

export const PROGRESS_RESET_MS = 300;

/** The in-app browser's state: one web address, its title, the load progress and the way back. */
export class WebViewLoaderModel {
  title = '';
  /** 0 to 1. */
  progress = 0;
  /** The address is not http or https and was not opened. */
  readonly refused: boolean;
  readonly webView: WebViewController;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The last finished address, at first the requested one; it serves only to log when a page
   * finishes at another address.
   */
  private lastUrl: string;

  constructor(readonly url: string) {
    // The type argument lists the two private methods, which `makeObservable` would otherwise
    // reject as unknown keys.
    makeObservable<WebViewLoaderModel, 'setProgress' | 'setTitle'>(this, {
      title: observable,
      progress: observable,
      setProgress: action,
      setTitle: action,
    });
    this.lastUrl = url;
    this.refused = !isWebAddress(url);
    // Created before the refusal check, so `webView` is set in either case and `dispose` needs no
    // test for it.
    this.webView = platform().webViews.create({ sandboxForeignPages: true });
    if (this.refused) {
      ztlog(`🌏🌏🌏 refused to open ${url}`, 'error');
      return;
    }
    ztlog(() => `🌏🌏🌏 >>>>>>>>> [initWebView] ${url} <<<<<<<< START<<<`);
    // Callbacks are connected before `loadRequest`, so the first load's events have a receiver.
    this.webView.setNavigation({
      onPageStarted: (started) => ztlog(() => `🌏🌏🌏 [page started] ${started}`),
      onProgress: (percent) => {
        ztlog(() => `🌏🌏🌏 [progress] ${percent}`);
        // Percent becomes a fraction: 40 is stored as 0.4, which the view uses directly as a
        // horizontal scale.
        this.setProgress(percent / 100);
      },
      onPageFinished: (finished) => {
        ztlog(() => `🌏🌏🌏 [page finished] ${finished}`);
        if (finished !== this.lastUrl) ztlog(() => `🌟🌟🌟 [Url Change] ${finished}`);
        this.lastUrl = finished;
        // A page finishing within 300 ms of the previous one replaces the earlier timer, so the
        // reset counts from the latest finish.
        this.clearResetTimer();
        this.resetTimer = setTimeout(() => this.setProgress(0), PROGRESS_RESET_MS);
      },
      onResourceError: (description) => ztlog(description, 'error'),
      onTitle: (title) => this.setTitle(title),
    });
    ztlog(() => `🌏🌏🌏 [navigation request] mainFrame = true ${url}`);
    this.webView.loadRequest(url);
  }

  /** The system back action: a step back in the page's history when it has one. */
  handleBack(): boolean {
    if (!this.webView.canGoBack()) return false;
    this.webView.goBack();
    return true;
  }

  dispose(): void {
    ztlog(() => `🌟🌟🌟 >>>>>>>>> [dispose] ${this.url}`);
    // Without this, a page closed within 300 ms of finishing would still have its progress written
    // afterwards.
    this.clearResetTimer();
    this.webView.dispose();
  }

  private clearResetTimer(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  private setProgress(progress: number): void {
    this.progress = progress;
  }

  private setTitle(title: string): void {
    this.title = title;
  }
}
