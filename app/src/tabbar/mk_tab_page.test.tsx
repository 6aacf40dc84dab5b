// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../framework';
import { RouteView } from '../framework/route_view';
import { MKApp } from '../base/basic/mk_app';
import { router } from '../base/router/mk_router';
import { themeManager } from '../base/theme/mk_theme_manager';
import { MKDialogPresenter } from '../base/widget/mk_dialog_presenter';
import { Assets } from '../gen/mk_assets';
import { S } from '../generated/mk_l10n';
import { setUpAppTest } from '../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../test_support/fake_dialog_presenter';
import { tap } from '../../test_support/tap';
import { MKTabPage } from './mk_tab_page';
import { MKTabPageB } from './mk_tab_page_b';

beforeEach(async () => {
  setUpAppTest();
  S.load('en');
  registry.put(MKDialogPresenter, new FakeDialogPresenter(), { permanent: true });
  MKApp.dependencies();
  router.define({ '/tab': { page: MKTabPage, binding: MKTabPageB.dependencies } });
  // Opening the route runs its binding, so the shell's controller is registered before the render
  // below asks for it.
  await act(async () => void router.offAllNamed('/tab'));
  render(<RouteView stack={router} />);
});

afterEach(() => {
  cleanup();
  registry.reset();
});

// The panel a tab button controls (hidden panels have no accessible name to query by).
const panel = (name: string) =>
  document.getElementById(screen.getByRole('tab', { name }).getAttribute('aria-controls')!)!;

describe('tab pages', () => {
  it('builds a tab page on its first visit and keeps the same one after leaving it', async () => {
    // Only the first tab counts as visited at the start. An unvisited tab still has its section,
    // so that its button has a panel to point at, but the section is empty.
    expect(panel('Boyfriend').childElementCount).toBe(1);
    expect(panel('Kabo TTS').childElementCount).toBe(0);
    expect(panel('My Profile').childElementCount).toBe(0);

    await tap(screen.getByRole('tab', { name: 'My Profile' }));
    // The Me page's code is loaded on this first visit, so the text has to be waited for.
    const mine = await screen.findByText('About Us');
    expect(panel('My Profile').contains(mine)).toBe(true);

    await tap(screen.getByRole('tab', { name: 'Boyfriend' }));
    expect(panel('My Profile').hidden).toBe(true);
    // The very element drawn on the first visit is still there: the page was not built again.
    expect(panel('My Profile').contains(mine)).toBe(true);
    expect(panel('Kabo TTS').childElementCount).toBe(0);
  });
});

describe("the first tab's name", () => {
  // Language and gender set outlive a single test, and the tests after these find the first tab as
  // "Boyfriend", which takes English and the male set.
  afterEach(() => {
    themeManager().setGender(true);
    S.load('en');
  });

  it.each([
    { language: 'en' as const, isMale: true, name: 'Boyfriend' },
    { language: 'en' as const, isMale: false, name: 'Girlfriend' },
    { language: 'zh' as const, isMale: true, name: '伴侣' },
    { language: 'zh' as const, isMale: false, name: '伴侣' },
  ])(
    'follows the gender set chosen after the shell is drawn ($language, male: $isMale)',
    async ({ language, isMale, name }) => {
      // Found by position, since the name is the very thing that changes.
      const first = () => screen.getAllByRole('tab')[0]!;
      act(() => {
        S.load(language);
        // Starting from the opposite gender makes the next call a real change on a shell that is
        // already drawn. With `isMale: true` in English the label goes from "Girlfriend" to
        // "Boyfriend"; in Chinese both sets share one name, so those rows show the language being
        // followed.
        themeManager().setGender(!isMale);
      });
      act(() => themeManager().setGender(isMale));
      await waitFor(() => expect(first().getAttribute('aria-label')).toBe(name));
    },
  );
});

describe('the companion tab', () => {
  it("shows the page's background from the shell's first frame, kept in place until the page is drawn over the same picture", async () => {
    const home = panel('Boyfriend');
    const backgroundOf = () => home.querySelector<HTMLElement>('.mk-sexy-bg');
    // The top bar is the sign that the real page has replaced the placeholder, as both have a
    // `.mk-sexy-bg` element.
    const pageDrawn = () => home.querySelector('.mk-sexy-top-bar') !== null;
    const firstFrame = backgroundOf()!;
    expect(pageDrawn()).toBe(false);
    expect(firstFrame.style.backgroundImage).toContain(Assets.male.sexy.bg);
    // A second background before the page would be the placeholder built again: the picture painted twice.
    const beforePage = new Set<Element>([firstFrame]);
    // The set compares elements by identity, so a placeholder built a second time would add a
    // second entry even if it looked the same. Backgrounds that come with the page itself are not
    // collected.
    const observer = new MutationObserver(() => {
      const background = backgroundOf();
      if (background && !pageDrawn()) beforePage.add(background);
    });
    observer.observe(home, { childList: true, subtree: true });
    // The first import of the page's code is transformed on the spot, which takes a while on a busy machine.
    await waitFor(() => expect(pageDrawn()).toBe(true), { timeout: 15_000 });
    observer.disconnect();
    expect([...beforePage]).toEqual([firstFrame]);
    // The page may draw its background in an element of its own; only the picture has to stay the
    // same.
    expect(backgroundOf()!.style.backgroundImage).toBe(firstFrame.style.backgroundImage);
  });
});
