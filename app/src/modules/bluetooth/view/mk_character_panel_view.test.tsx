// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { RouteView } from '../../../framework/route_view';
import {
  MKCharacterPageLoader,
  type MKCharacterPageShowing,
} from '../../../base/companion/mk_character_page_loader';
import { router } from '../../../base/router/mk_router';
import { S } from '../../../generated/mk_l10n';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { tap } from '../../../../test_support/tap';
import { MKCharacterPanelView } from './mk_character_panel_view';

/** Each showing is a page of its own, numbered, whose release is recorded. */
class CountingPages extends MKCharacterPageLoader {
  /**
   * One entry per load call, in order, so shown[n - 1] belongs to the page whose text says n.
   */
  readonly shown: (MKCharacterPageShowing & { close: ReturnType<typeof vi.fn> })[] = [];

  async load(): Promise<MKCharacterPageShowing> {
    // Taken before the push, so the first load gives 1 and the second 2; the number in the text
    // tells a fresh page from a reused one.
    const number = this.shown.length + 1;
    const showing = { View: () => <p>character page {number}</p>, close: vi.fn() };
    this.shown.push(showing);
    return showing;
  }
}

let pages: CountingPages;

beforeEach(async () => {
  setUpAppTest();
  S.load('en');
  router.define({ '/page': { page: () => <main>page</main> } });
  await act(async () => void router.offAllNamed('/page'));
  pages = new CountingPages();
  // Must be in the registry before open() runs, because open() looks the loader up there.
  registry.put(MKCharacterPageLoader, pages);
  render(<RouteView stack={router} />);
});

afterEach(() => {
  cleanup();
  registry.reset();
});

it.each([
  ['the back button', () => screen.getByRole('button', { name: S.current.back })],
  ['the shade', () => screen.getByRole('button', { name: 'Dismiss dialog' })],
])(
  'draws a fresh character page in the panel and releases it when %s closes the panel',
  async (_how, closer) => {
    const panel = new MKCharacterPanelView();
    // Both rounds use one panel object, so round 2 passes only if open() loads again and shows
    // "character page 2".
    for (const number of [1, 2]) {
      let closed!: Promise<void>;
      // open() settles after the panel has closed, so its promise is kept and not awaited here;
      // awaiting it would hang before the closer is tapped.
      await act(async () => void (closed = panel.open()));
      expect(await screen.findByText(`character page ${number}`)).toBeTruthy();
      expect(pages.shown[number - 1].close).not.toHaveBeenCalled();
      await tap(closer());
      // Lets open() run on past the dialog to its close() call, which is counted below.
      await act(() => closed);
      expect(screen.queryByText(`character page ${number}`)).toBeNull();
      expect(pages.shown[number - 1].close).toHaveBeenCalledTimes(1);
    }
  },
);
