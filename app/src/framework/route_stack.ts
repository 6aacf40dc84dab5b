import { action, makeObservable, observableShallow } from 'mobx';
import { registry, type Registry } from './registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A page of the route table: what to draw and what its binding registers. */
export interface RouteDefinition<View> {
  page: View;
  /** Registers the page's controllers; they are released with the route. */
  binding?: () => void;
}

export interface RouteEntry<View> {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
  readonly view: View;
  readonly args: unknown;
  /** Dialogs and sheets: false keeps them open on a tap outside. */
  readonly barrierDismissible: boolean;
  /** The system back action leaves this entry open. */
  readonly blocksBack: boolean;
  settle(result: unknown): void;
}

export interface OverlayOptions {
  name?: string;
  barrierDismissible?: boolean;
  blocksBack?: boolean;
}

export class RouteError extends Error {}

/**
 * The app's navigation stack. Pages, dialogs and bottom sheets are all entries, so `back`
 * always closes the top one. Views are opaque here; the drawing side decides what they are.
 */
export class RouteStack<View = unknown> {
  entries: Array<RouteEntry<View>> = [];
  private table = new Map<string, RouteDefinition<View>>();
  private nextId = 0;
  /** Asked when `back` reaches the last page; returning true means it was handled. */
  rootBackHandler: (() => boolean) | undefined;
  /** Per entry: asked first by the system back action; true means the entry handled it. */
  private readonly backInterceptors = new Map<string, () => boolean>();
  /** Called when the app should close (no page left, or an explicit exit). */
  onExit: () => void = () => {};

  constructor(private readonly services: Registry = registry) {
    makeObservable<RouteStack<View>, 'push' | 'pop'>(this, {
      remove: action,
      entries: observableShallow,
      push: action,
      pop: action,
    });
  }

  define(table: Record<string, RouteDefinition<View>>): void {
    this.table = new Map(Object.entries(table));
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  get top(): RouteEntry<View> | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentPage(): RouteEntry<View> | undefined {
    return [...this.entries].reverse().find((entry) => entry.kind === 'page');
  }

  /** Opens a named page on top; resolves with what `back` returns from it. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const definition = this.table.get(name);
    if (!definition) throw new RouteError(`no route named ${name}`);
    return this.push<T>('page', name, definition.page, args, false, definition.binding);
  }

  /** Replaces the whole stack with one named page. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    if (!this.table.has(name)) throw new RouteError(`no route named ${name}`);
    while (this.entries.length > 0) this.pop(undefined);
    return this.toNamed(name, args);
  }

  showDialog<T = unknown>(view: View, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.push<T>(
      'dialog',
      options.name ?? 'dialog',
      view,
      undefined,
      options.barrierDismissible ?? true,
      undefined,
      options.blocksBack,
    );
  }

  showSheet<T = unknown>(view: View, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.push<T>(
      'sheet',
      options.name ?? 'sheet',
      view,
      undefined,
      options.barrierDismissible ?? true,
      undefined,
      options.blocksBack,
    );
  }

  /** The back button or gesture: like `back`, but an entry that blocks it stays. */
  systemBack(): void {
    if (this.top?.blocksBack) return;
    if (this.top && this.backInterceptors.get(this.top.id)?.()) return;
    this.back();
  }

  /** While `entryId` is on top, the system back action asks `handler` first; returns the release. */
  interceptBack(entryId: string, handler: () => boolean): () => void {
    this.backInterceptors.set(entryId, handler);
    return () => {
      if (this.backInterceptors.get(entryId) === handler) this.backInterceptors.delete(entryId);
    };
  }

  /** Closes the top entry; on the last page it asks the root handler, else exits. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.entries.length === 1) {
      if (this.rootBackHandler?.()) return;
      this.onExit();
      return;
    }
    this.pop(result);
  }

  /** Closes one specific entry (a dialog closing itself), wherever it is. */
  remove(id: string, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    this.release(entry, result);
  }

  private push<T>(
    kind: RouteKind,
    name: string,
    view: View,
    args: unknown,
    barrierDismissible: boolean,
    binding?: () => void,
    blocksBack = false,
  ): Promise<T | undefined> {
    const id = `${kind}-${this.nextId++}`;
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry<View> = {
        id,
        name,
        kind,
        view,
        args,
        barrierDismissible,
        blocksBack,
        settle: (result) => resolve(result as T | undefined),
      };
      if (binding) this.services.inScope(id, binding);
      this.entries = [...this.entries, entry];
    });
  }

  private pop(result: unknown): void {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return;
    this.entries = this.entries.slice(0, -1);
    this.release(entry, result);
  }

  private release(entry: RouteEntry<View>, result: unknown): void {
    this.backInterceptors.delete(entry.id);
    this.services.releaseScope(entry.id);
    entry.settle(result);
  }
}
