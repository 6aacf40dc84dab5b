/*
 * Exercises the type-keyed registry and the route stack that ties registrations to routes. A new
 * Registry before each test keeps entries from carrying over, and the stack is built on that same
 * registry, so what a route's binding registers can be looked up through `services`. PageC writes
 * its hook calls into `events`, which shows their order and number. The ready hook is queued on a
 * timer, so tests that expect it wait one timer turn first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MKController } from './mk_controller';
import { Registry, RegistryError } from './registry';
import { RouteStack } from './route_stack';

class Service {
  constructor(readonly label: string) {}
}

class PageC extends MKController {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
    super.onClose();
  }
}

/**
 * Never constructed here: it serves only as a lookup key, which `TypeKey` permits for abstract
 * classes. The casts to it are needed because PageC has no `ping`.
 */
abstract class Hook {
  abstract ping(): string;
}

describe('Registry', () => {
  let services: Registry;
  beforeEach(() => {
    services = new Registry();
  });

  it.each<[string, (registry: Registry, page: PageC) => void]>([
    ['put under a token too', (r, page) => (r.put(PageC, page), r.put(Hook, page as unknown as Hook))],
    [
      'built lazily through a token that stands for it',
      (r, page) => {
        r.lazyPut(PageC, () => page);
        // The nested lookup builds and starts the page under PageC first. When this factory
        // returns, the registry already holds that instance, so storing it under Hook starts
        // nothing.
        r.lazyPut(Hook, () => r.find(PageC) as unknown as Hook);
        r.find(Hook);
        r.find(PageC);
      },
    ],
  ])('a controller %s is started once', async (_name, register) => {
    const page = new PageC();
    register(services, page);
    // This timer is queued after the one that calls `onReady`, with the same delay, so the hook
    // has run by the time the wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.events).toEqual(['init', 'ready']);
  });

  it('a binding that runs later still registers into the scope open when it was made', () => {
    let later!: () => void;
    services.inScope('route-1', () => {
      // Read while the scope is open, this gives 'route-1'. When `later` runs, no scope is open,
      // and a plain `put` would outlive the release below.
      const scope = services.openScope;
      later = () => services.inScope(scope, () => services.put(Service, new Service('late')));
    });
    later();
    services.releaseScope('route-1');
    expect(services.isRegistered(Service)).toBe(false);
  });

  it('refuses a lookup of an unregistered type', () => {
    expect(() => services.find(Service)).toThrow(RegistryError);
  });

  it('keeps the first instance when a type is registered twice', () => {
    const first = services.put(Service, new Service('first'));
    // The second instance is dropped and `put` returns the stored one, so callers must use the
    // return value.
    expect(services.put(Service, new Service('second'))).toBe(first);
    services.lazyPut(Service, () => new Service('lazy'));
    expect(services.find(Service).label).toBe('first');
  });

  it('builds a lazy entry once, at the first lookup', () => {
    const factory = vi.fn(() => new Service('lazy'));
    services.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(services.find(Service)).toBe(services.find(Service));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('never hands out a lazy entry whose factory failed; the next lookup builds it again', () => {
    let attempts = 0;
    services.lazyPut(Service, () => {
      // The first lookup throws at 1 and the registry puts the factory back; the second lookup
      // runs it again, reaches 2 and stores the result.
      attempts += 1;
      if (attempts === 1) throw new Error('not ready');
      return new Service('second try');
    });
    expect(() => services.find(Service)).toThrow('not ready');
    expect(services.find(Service).label).toBe('second try');
  });

  it('refuses a lazy factory that looks up its own type', () => {
    // The registry takes the factory away while it runs, so the inner lookup finds neither
    // instance nor factory and throws instead of recursing.
    services.lazyPut(Service, () => services.find(Service));
    expect(() => services.find(Service)).toThrow(RegistryError);
  });

  it('runs the controller hooks: init at creation, ready on the next turn, close on delete', async () => {
    const controller = services.put(PageC, new PageC());
    expect(controller.events).toEqual(['init']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.events).toEqual(['init', 'ready']);
    services.delete(PageC);
    // The entry is already gone, so this call returns false and 'close' is recorded once.
    services.delete(PageC);
    expect(controller.events).toEqual(['init', 'ready', 'close']);
  });

  it('releases what a scope registered, except permanent entries, and closes built controllers', () => {
    services.inScope('route-1', () => {
      services.put(PageC, new PageC());
      services.put(Service, new Service('kept'), { permanent: true });
      // Still unbuilt at release, this entry is removed without its factory being run.
      services.lazyPut(Hook, () => ({ ping: () => 'never built' }));
    });
    const controller = services.find(PageC);
    services.releaseScope('route-1');
    expect(services.isRegistered(PageC)).toBe(false);
    expect(services.isRegistered(Hook)).toBe(false);
    expect(services.find(Service).label).toBe('kept');
    expect(controller.events).toContain('close');
  });

  it('does not close an instance that is still registered under another type', () => {
    const controller = services.put(PageC, new PageC());
    services.lazyPut(Hook, () => controller as unknown as Hook);
    // Hook must be built before it is deleted: only then does its entry share the instance with
    // PageC's, which is what keeps the controller open.
    services.find(Hook);
    services.delete(Hook);
    expect(controller.isClosed).toBe(false);
  });
});

describe('RouteStack', () => {
  let services: Registry;
  let stack: RouteStack<string>;
  beforeEach(() => {
    services = new Registry();
    stack = new RouteStack<string>(services);
    stack.define({
      '/a': { page: 'A' },
      '/b': { page: 'B', binding: () => services.lazyPut(PageC, () => new PageC()) },
    });
  });

  it('registers a binding with its route and releases it when the route goes', () => {
    // The promise settles only when the route closes, so it is not awaited. This page also has to
    // lie underneath: with '/b' alone on the stack, `back` would exit instead of closing it.
    void stack.offAllNamed('/a');
    void stack.toNamed('/b');
    const controller = services.find(PageC);
    stack.back();
    expect(services.isRegistered(PageC)).toBe(false);
    expect(controller.isClosed).toBe(true);
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/a']);
  });

  it('treats dialogs as entries: back closes the top one and resolves it', async () => {
    void stack.offAllNamed('/a');
    void stack.toNamed('/b');
    const answer = stack.showDialog('confirm');
    // Awaiting `answer` before this call would hang, since closing the dialog is what resolves it.
    stack.back('yes');
    await expect(answer).resolves.toBe('yes');
    expect(stack.top?.name).toBe('/b');
    expect(services.isRegistered(PageC)).toBe(true);
  });

  it('replaces everything with offAllNamed, releasing every route', () => {
    void stack.offAllNamed('/b');
    const controller = services.find(PageC);
    void stack.offAllNamed('/a');
    expect(controller.isClosed).toBe(true);
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/a']);
  });

  it('asks the root handler on the last page and exits when it declines', () => {
    const exit = vi.fn();
    stack.onExit = exit;
    void stack.offAllNamed('/a');
    stack.rootBackHandler = () => true;
    stack.back();
    expect(exit).not.toHaveBeenCalled();
    stack.rootBackHandler = () => false;
    // Neither call removes the page: a handler returning true stops `back` early, and false leads
    // to `onExit` with the entry still in place.
    stack.back();
    expect(exit).toHaveBeenCalledOnce();
    expect(stack.entries).toHaveLength(1);
  });

  it('refuses an unknown route name', () => {
    expect(() => stack.toNamed('/nowhere')).toThrow(/no route named/);
  });
});
