import { restartAfterTapIfReachable } from './app_restart';

/**
 * Code fetched the first time it is needed, so that it stays out of the start-up script. It is
 * fetched once; a failed fetch (no network) fails that use, and the next use tries again. Some
 * browsers answer a module import that failed once with the same failure until the page reloads,
 * so a failure right after a tap, while the service answers, starts the app afresh.
 */
export class LoadOnFirstUse<T> {
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      void restartAfterTapIfReachable();
      throw error;
    });
    return this.loading;
  }

  /** What `get` gave, if it was ever asked for; undefined when it never was or that load failed. */
  async requested(): Promise<T | undefined> {
    return this.loading?.catch(() => undefined);
  }
}

/**
 * An object whose code is still loading. Calls made on it meanwhile are kept and made, in order,
 * once it is there, as if they had been made then; when it cannot be loaded they are dropped.
 */
export class PendingObject<T> {
  private target: T | undefined;
  private queued: ((target: T) => void)[] = [];
  /** Settles after the kept calls have been made. */
  readonly ready: Promise<T>;

  constructor(load: Promise<T>) {
    this.ready = load.then((target) => {
      this.target = target;
      for (const call of this.queued.splice(0)) call(target);
      return target;
    });
    this.ready.catch(() => {
      this.queued = [];
    });
  }

  /** The object, once loaded. */
  get current(): T | undefined {
    return this.target;
  }

  call(action: (target: T) => void): void {
    if (this.target) action(this.target);
    else this.queued.push(action);
  }
}
