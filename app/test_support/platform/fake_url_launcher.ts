import type { UrlLauncher } from '../../src/platform/url_launcher/url_launcher';

/** Records what was opened; `openable` decides what the system could open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
