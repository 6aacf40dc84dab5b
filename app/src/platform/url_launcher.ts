import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { isWebAddress } from './web_view';

/** Opens an address outside the app: the system browser, or whatever handles it (an installer). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** False when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

/** A new browser tab, without a way back into the app's window. */
export class WindowUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    // With noopener the call yields null even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Android: the in-app browser (a Custom Tab) of `@capacitor/browser`. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly browser: Pick<BrowserPlugin, 'open'> = Browser) {}

  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      await this.browser.open({ url });
      return true;
    } catch {
      // No browser on the phone can show it.
      return false;
    }
  }
}
