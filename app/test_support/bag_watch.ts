import { vi } from 'vitest';
import { DisposableBag } from '../src/framework/disposable_bag';
import type { MKController } from '../src/framework/mk_controller';

/**
 * Watches every disposable bag from now on, so a test can fail when something it started still
 * holds a timer or listener. Undone by `vi.restoreAllMocks()`.
 */
export function watchBags(): { undisposed(): DisposableBag[] } {
  const live = new Set<DisposableBag>();
  const { add, dispose } = DisposableBag.prototype;
  vi.spyOn(DisposableBag.prototype, 'add').mockImplementation(function (this: DisposableBag, release) {
    live.add(this);
    add.call(this, release);
  });
  vi.spyOn(DisposableBag.prototype, 'dispose').mockImplementation(function (this: DisposableBag) {
    live.delete(this);
    dispose.call(this);
  });
  return { undisposed: () => [...live] };
}

/** A controller's own bag. */
export function bagOf(controller: MKController): DisposableBag {
  return (controller as unknown as { bag: DisposableBag }).bag;
}
