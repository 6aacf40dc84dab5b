import { DisposableBag } from '../src/framework/disposable_bag';
import type { MKController } from '../src/framework/mk_controller';

export interface BagWatch {
  /** Bags that hold releases no `dispose` has run yet. */
  undisposed(): DisposableBag[];
  /** One line per undisposed bag: the stack of the addition that made it hold something. */
  describeUndisposed(): string;
  /** Stops counting the bags seen so far, so the next test starts from none. */
  forget(): void;
}

let watch: BagWatch | null = null;

/**
 * Watches every disposable bag from now on, so a test can fail when something it started still
 * holds a timer or listener. The unit-test setup starts it for every test file; later calls
 * return the same watch.
 */
export function watchBags(): BagWatch {
  watch ??= startWatching();
  return watch;
}

function startWatching(): BagWatch {
  // Each live bag with where its first release came from.
  const live = new Map<DisposableBag, string>();
  const { add, dispose } = DisposableBag.prototype;
  DisposableBag.prototype.add = function (this: DisposableBag, release) {
    add.call(this, release);
    if (this.size > 0 && !live.has(this)) live.set(this, new Error('first added').stack ?? '');
  };
  DisposableBag.prototype.dispose = function (this: DisposableBag) {
    live.delete(this);
    dispose.call(this);
  };
  return {
    undisposed: () => [...live.keys()],
    describeUndisposed: () => [...live.values()].join('\n\n'),
    forget: () => live.clear(),
  };
}

/** A controller's own bag. */
export function bagOf(controller: MKController): DisposableBag {
  return (controller as unknown as { bag: DisposableBag }).bag;
}
