/** Text put where the user can paste it. */
export interface Clipboard {
  /** False when the platform refused (no permission, no focus). */
  copyText(text: string): Promise<boolean>;
}

/** The asynchronous Clipboard API; the Android web view has it too. */
export class NavigatorClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
