import { DisposableBag } from './disposable_bag';

/**
 * Base of page controllers and app services. The registry calls `onInit` when it builds the
 * instance and `onReady` on the next turn (after the first frame); `onClose` when the owning
 * route goes or the type is deleted.
 */
export abstract class MKController {
  /** Every timer, listener and reaction the controller starts goes here. */
  protected readonly bag = new DisposableBag();
  private closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.bag.dispose();
  }

  /** Called by the registry; runs `onClose` once. */
  closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
