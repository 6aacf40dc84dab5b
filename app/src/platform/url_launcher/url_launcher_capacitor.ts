import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncher } from './url_launcher';
import { isWebAddress } from '../web_view/web_view';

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
