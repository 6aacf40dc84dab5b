/** The carousel view as its controller drives it. */
export interface MKPageView {
  /** Moves to the page without animation; the view then reports the page change. */
  jumpToPage(page: number): void;
}

/**
 * The carousel's page position, kept outside the view so the current page survives a rebuild
 * and jumps asked for before the view exists are made once it attaches.
 */
export class MKPageController {
  private view: MKPageView | null = null;
  private readonly attachListeners = new Set<() => void>();
  page: number;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    return this.view !== null;
  }

  attach(view: MKPageView): void {
    this.view = view;
    for (const listener of [...this.attachListeners]) listener();
  }

  detach(view: MKPageView): void {
    if (this.view === view) this.view = null;
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.view?.jumpToPage(page);
  }

  /** Runs the listener each time a view attaches; returns its removal. */
  addAttachListener(listener: () => void): () => void {
    this.attachListeners.add(listener);
    return () => this.attachListeners.delete(listener);
  }

  dispose(): void {
    this.attachListeners.clear();
    this.view = null;
  }
}
