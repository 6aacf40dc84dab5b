/*
 * Turns Capacitor's app events into the app's lifecycle callbacks, with a separate plugin listener
 * for each subscription.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppVisibility } from './app_lifecycle';

/** Android: the activity's state, and the back button (listening turns off its default). */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'> = App) {}

  onVisibilityChange(listener: (state: AppVisibility) => void): () => void {
    const handle = this.app.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'foreground' : 'background'),
    );
    // The handle arrives as a promise, so removal waits for it. Stopping before registration has
    // finished still removes the listener, just not at once.
    return () => void handle.then((h) => h.remove());
  }

  onBack(listener: () => void): () => void {
    const handle = this.app.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}
