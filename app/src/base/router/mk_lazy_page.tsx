import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { registry, type RouteDefinition, type RouteEntry } from '../../framework';
import { restartIfReachable } from '../../platform';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';

/**
 * A page whose code is fetched the first time it is drawn, so it stays out of the start-up
 * script. Declare every page that is not on the first screen this way:
 * `lazyPage(() => import('./modules/x/view/mk_x_page').then((m) => m.MKXPage))`.
 * `Placeholder` is drawn while the code arrives (a progress bar unless given).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = PageProgress,
): ComponentType<P> {
  // Kept once fetched; a failed fetch is forgotten, so that trying again fetches anew.
  let page: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchPage = () =>
    (fetching ??= load().then(
      (loaded) => (page = loaded),
      (error: unknown) => {
        fetching = null;
        throw new PageLoadError(error);
      },
    ));
  // Not React.lazy: a page revealed under Suspense stays behind its placeholder until 300 ms after
  // the placeholder was drawn, however soon its code came (the companion page's is preloaded).
  function FetchedPage(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (page) return;
      let mounted = true;
      fetchPage().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!page) return <Placeholder />;
    const Page = page;
    return <Page {...props} />;
  }
  return function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary key={attempt} retried={attempt > 0} retry={() => setAttempt(attempt + 1)}>
        <FetchedPage {...props} />
      </LoadFailureBoundary>
    );
  };
}

/**
 * A route whose page and binding are both fetched when it first opens, so that neither the page nor
 * the controllers its binding registers are in the start-up script. The binding runs once per
 * opening, in the route's scope, before the page is drawn:
 * `lazyRoute(() => Promise.all([import('./x/mk_x_page'), import('./x/mk_x_b')]).then(([p, b]) =>
 * ({ page: p.MKXPage, binding: b.MKXB.dependencies })))`.
 */
export function lazyRoute(
  load: () => Promise<{ page: RouteComponent; binding?: () => void }>,
): RouteDefinition<RouteComponent> {
  return {
    page: lazyPage(async () => {
      const { page: Page, binding } = await load();
      return function BoundPage({ entry }: { entry: RouteEntry<RouteComponent> }) {
        useState(() => binding && registry.inScope(entry.id, binding));
        return <Page entry={entry} />;
      };
    }),
  };
}

function PageProgress() {
  return <div className="app-progress" role="progressbar" aria-label="Loading" />;
}

class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(`page could not be loaded: ${String(cause)}`, { cause });
  }
}

interface BoundaryProps {
  retry: () => void;
  /** Set once "Try again" was tapped: a failure now may be the browser holding on to the first. */
  retried: boolean;
  children: ReactNode;
}

/**
 * A page that could not be fetched (no network) says so and offers to try again. When trying again
 * fails too while the service answers, the app starts afresh, which fetches the page anew.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError && this.props.retried) void restartIfReachable();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // A fault of the page itself is not a failed fetch.
    if (!(error instanceof PageLoadError)) throw error;
    const s = S.current;
    return (
      <main className="placeholder-page" role="alert">
        <p>{s.page_load_failed}</p>
        <button type="button" className="mk-pill" onClick={this.props.retry}>
          {s.try_again}
        </button>
      </main>
    );
  }
}
