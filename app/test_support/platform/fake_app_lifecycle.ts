/*
 * Stands in for the app's lifecycle with two independent listener sets, one for visibility changes
 * and one for back presses. Code under test subscribes, and the test then emits through whichever
 * set it wants to exercise.
 */
import { ListenerSet } from '../../src/framework/listener_set';
import type { AppLifecycle, AppVisibility } from '../../src/platform/app_lifecycle/app_lifecycle';

/** Tests drive the app state and the back button by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly visibility = new ListenerSet<AppVisibility>();
  private readonly back = new ListenerSet<void>();

  onVisibilityChange(listener: (state: AppVisibility) => void): () => void {
    return this.visibility.add(listener);
  }

  onBack(listener: () => void): () => void {
    return this.back.add(listener);
  }

  goTo(state: AppVisibility): void {
    this.visibility.emit(state);
  }

  pressBack(): void {
    this.back.emit();
  }

  /**
   * True while either set holds a listener, so one check after teardown covers both kinds of
   * subscription.
   */
  get hasListeners(): boolean {
    return this.visibility.size > 0 || this.back.size > 0;
  }
}
