// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../basic/mk_app_locale';
import { tap } from '../../../test_support/tap';
import { registry, RouteStack } from '../../framework';
import { RouteView, type RouteComponent } from '../../framework/route_view';
import { lazyPage, lazyRoute } from './mk_lazy_page';

// Unmounting after each test keeps one test's text out of the next one's screen queries, and
// restoring the spies gives `console.error` its voice back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * Sits outside the boundary that `lazyPage` brings along, so it sees only what that boundary
 * throws on from its own render.
 */
class Catcher extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>caught: {this.state.error}</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('fetches the page when first drawn and passes its props through', async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load);
    // Wrapping a loader starts nothing; the fetch begins in an effect once the page is mounted.
    expect(load).not.toHaveBeenCalled();
    render(<Page name="kabo" />);
    await screen.findByText('hello kabo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the fetch fails and fetches again on "Try again"', async () => {
    appLocale.set('en');
    // React reports every error a boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects. A second call happens only because the failed promise was
    // forgotten; had it been kept, the retry would get the same rejection again.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Hello);
    const Page = lazyPage(load);
    render(<Page name="again" />);
    await screen.findByText('This page could not be loaded.');
    // The tap moves the attempt from 0 to 1, and that number is the boundary's key, so boundary
    // and page mount afresh and the fetch effect runs again: two loads in all.
    await tap(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('hello again');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a fault of the page itself through instead of calling it a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('page fault');
    };
    const Page = lazyPage(async () => Broken);
    render(
      <Catcher>
        <Page />
      </Catcher>,
    );
    await screen.findByText('caught: page fault');
  });
});

class CounterC {
  readonly label = 'from the binding';
}

describe('lazyRoute', () => {
  it('fetches page and binding on opening, registers in the route scope, and lets go on leaving', async () => {
    const stack = new RouteStack<RouteComponent>();
    // The binding arrives as a function and registers nothing by loading; it runs when the page is
    // first drawn, before `registry.find` needs the controller.
    const load = vi.fn(async () => ({
      page: () => <p>{registry.find(CounterC).label}</p>,
      binding: () => registry.lazyPut(CounterC, () => new CounterC()),
    }));
    stack.define({ '/home': { page: () => <p>home</p> }, '/lazy': lazyRoute(load) });
    await act(async () => void stack.offAllNamed('/home'));
    render(<RouteView stack={stack} />);
    expect(load).not.toHaveBeenCalled();

    await act(async () => void stack.toNamed('/lazy'));
    await screen.findByText('from the binding');
    expect(registry.isRegistered(CounterC)).toBe(true);

    await act(async () => stack.back());
    expect(registry.isRegistered(CounterC)).toBe(false);
    await act(async () => void stack.toNamed('/lazy'));
    await screen.findByText('from the binding');
    // Two openings, one load: the fetched page is kept, yet the binding ran again, since the
    // controller had gone with the first opening's scope.
    expect(load).toHaveBeenCalledTimes(1);
    // The second opening was never left, so its controller is still registered here.
    registry.reset();
  });
});
