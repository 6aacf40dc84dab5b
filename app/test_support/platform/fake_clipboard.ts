import type { Clipboard } from '../../src/platform/clipboard/clipboard';

/** Keeps what was copied; `refuse` makes the next copies fail as a denied permission would. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
