// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../framework';
import { RouteView } from '../framework/route_view';
import { MKApp } from '../base/basic/mk_app';
import { router } from '../base/router/mk_router';
import { MKTheme } from '../base/theme/mk_theme';
import { themeManager } from '../base/theme/mk_theme_manager';
import { MKDialogPresenter } from '../base/widget/mk_dialog_presenter';
import { S } from '../generated/mk_l10n';
import { setUpAppTest } from '../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../test_support/fake_dialog_presenter';
import { MKFirstScreen } from './mk_first_screen';
import { MKTabPage } from './mk_tab_page';
import { MKTabPageB } from './mk_tab_page_b';

// The trees come down before the registry and the theme are reset, so no mounted component is left
// reading them.
afterEach(() => {
  cleanup();
  registry.reset();
  MKTheme.reset();
});

/** The shell's first frame as the app draws it through its route stack, in one appearance. */
async function shellFirstFrame(night: boolean): Promise<Element> {
  setUpAppTest();
  S.load('en');
  themeManager().setNight(night);
  registry.put(MKDialogPresenter, new FakeDialogPresenter(), { permanent: true });
  MKApp.dependencies();
  router.define({ '/tab': { page: MKTabPage, binding: MKTabPageB.dependencies } });
  // The binding registers the shell's controller as the route opens, so this has to come before
  // the render, which looks that controller up.
  await act(async () => void router.offAllNamed('/tab'));
  const { container } = render(<RouteView stack={router} />);
  // A copy is taken because the caller unmounts this tree before it compares. It is made right
  // after the render, while the companion tab still shows its placeholder.
  return container.querySelector('[data-route="/tab"]')!.cloneNode(true) as Element;
}

/** The markup with the generated ids numbered in order, and without what the first screen leaves out. */
function comparable(route: Element): string {
  const copy = route.cloneNode(true) as Element;
  const ids = new Map<string, string>();
  // An id gets the next number when it is first met and keeps it: the first becomes id0, the
  // second id1. Because `id` and `aria-controls` share the map, two renders with different `useId`
  // prefixes compare equal only if each button points at the matching panel in both.
  const idOf = (id: string) => ids.get(id) ?? ids.set(id, `id${ids.size}`).get(id)!;
  for (const element of copy.querySelectorAll('*')) {
    for (const name of ['id', 'aria-controls']) {
      const value = element.getAttribute(name);
      if (value !== null) element.setAttribute(name, idOf(value));
    }
    // The first screen gives its panels and buttons no labels and has its buttons disabled, so
    // these two attributes differ by design.
    element.removeAttribute('aria-label');
    element.removeAttribute('disabled');
  }
  return copy.outerHTML;
}

describe('the first screen drawn before the app code', () => {
  it.each([
    ['day', false],
    ['night', true],
  ])("draws the shell's first frame in the %s appearance, element for element", async (_, night) => {
    const shell = await shellFirstFrame(night);
    cleanup();
    const { container } = render(<MKFirstScreen night={night} />);
    const first = container.querySelector('[data-route="/tab"]')!;
    expect(comparable(first)).toBe(comparable(shell));
    // The appearance is set on the frame around the route, which the markup comparison does not
    // reach.
    expect(container.firstElementChild!.getAttribute('data-appearance')).toBe(night ? 'night' : 'day');
  });

  it('offers no tab to tap until the shell takes its place', () => {
    const { getAllByRole } = render(<MKFirstScreen night={false} />);
    const tabs = getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    for (const tab of tabs) expect(tab).toHaveProperty('disabled', true);
  });
});
