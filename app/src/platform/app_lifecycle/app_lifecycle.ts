import { ListenerSet } from '../../framework/listener_set';

export type AppVisibility = 'foreground' | 'background';

/** App state changes and the system back action (Android back button; browser back or Escape). */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  onVisibilityChange(listener: (state: AppVisibility) => void): () => void;
  onBack(listener: () => void): () => void;
}

const HISTORY_MARK = 'kabo-back-guard';

/**
 * In the browser the page's visibility stands for foreground/background. The back action is the
 * Escape key or the browser's back button: one extra history entry catches the latter and is put
 * back after each press, so the app never navigates away on its own.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly back = new ListenerSet<void>();
  private armed = false;

  onVisibilityChange(listener: (state: AppVisibility) => void): () => void {
    const notify = () => listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  }

  onBack(listener: () => void): () => void {
    this.arm();
    return this.back.add(listener);
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    if (history.state?.[HISTORY_MARK] !== true) history.pushState({ [HISTORY_MARK]: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ [HISTORY_MARK]: true }, '');
      this.back.emit();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      this.back.emit();
    });
  }
}
