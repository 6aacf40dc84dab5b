import { isWebAddress } from '../web_view/web_view';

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
