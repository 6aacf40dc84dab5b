import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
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
  const fetchPage = () =>
    load().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        throw new PageLoadError(error);
      },
    );
  // A failed fetch stays failed inside React.lazy, so a retry starts a new one.
  let Page = lazy(fetchPage);
  return function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary
        key={attempt}
        retried={attempt > 0}
        retry={() => {
          Page = lazy(fetchPage);
          setAttempt(attempt + 1);
        }}
      >
        <Suspense fallback={<Placeholder />}>
          <Page {...props} />
        </Suspense>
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
