// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { type Box } from '../../../platform';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { MKApp } from '../../../base/basic/mk_app';
import { RouteView } from '../../../framework/route_view';
import { S } from '../../../generated/mk_l10n';
import { appRoutes } from '../../../mk_app_routes';
import { appLocale, type AppLanguage } from '../../../base/basic/mk_app_locale';
import { firstRoute, loadSelectedGender } from '../../../base/basic/mk_startup';
import { router } from '../../../base/router/mk_router';
import { CACHE_BOX, CacheKeys } from '../../../base/tool/mk_cache_manager';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MemoryBoxStore } from '../../../../test_support/platform/memory_box_store';

/**
 * Kept apart from the box so that a test can open the same box again, as a restarted app would.
 */
let store: MemoryBoxStore;
let box: Box;

/**
 * The language is set before the first render, so the page is drawn in it from the start. The
 * default is Chinese, which the button names used by the tapping tests rely on.
 */
async function openSelectPage(language: AppLanguage = 'zh'): Promise<void> {
  appLocale.set(language);
  router.define(appRoutes);
  await act(async () => {
    void router.offAllNamed('/select');
  });
  render(<RouteView stack={router} />);
}

async function tap(label: string): Promise<void> {
  // The async act also lets the work behind the click go on: the controller waits for the cache
  // write before it changes the theme and the route.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
}

beforeEach(async () => {
  setUpAppTest();
  store = new MemoryBoxStore();
  box = await store.openBox(CACHE_BOX);
  MKApp.startup(box);
  loadSelectedGender(box);
  // The tab shell the choice opens needs the app-wide services.
  MKApp.dependencies();
});

// The router is shared by the tests in this file, so entries left on its stack would reach the
// next one. The view is unmounted first, then the stack is emptied from the bottom.
afterEach(() => {
  cleanup();
  act(() => {
    while (router.entries.length > 0) router.remove(router.entries[0].id);
  });
});

describe('select page', () => {
  it.each([
    { gender: 'male', label: () => '男生', isMale: true },
    { gender: 'female', label: () => '女生', isMale: false },
  ])(
    'choosing $gender stores it, applies it and replaces the stack with /tab',
    async ({ gender, label, isMale }) => {
      // Starts from the opposite gender, so the isMale check passes only if the tap really applied
      // the choice.
      themeManager().setGender(!isMale);
      await openSelectPage();
      await tap(label());

      expect(box.get(CacheKeys.selectedGender)).toBe(gender);
      expect(themeManager().isMale).toBe(isMale);
      expect(router.entries.map((entry) => entry.name)).toEqual(['/tab']);

      // Plays a restart: the registry is emptied and the box opened again from the same store, so
      // the gender that leads to /tab has to come from what was stored.
      registry.reset();
      const restarted = await store.openBox(CACHE_BOX);
      MKApp.startup(restarted);
      expect(firstRoute(loadSelectedGender(restarted))).toBe('/tab');
    },
  );

  it('opens the tab shell once for a quick double tap', async () => {
    await openSelectPage();
    const button = screen.getByRole('button', { name: '女生' });
    const opened = vi.spyOn(router, 'offAllNamed');
    // Both clicks fall in one act with no wait between them, so the second arrives while the first
    // is still being stored and the controller's saving flag drops it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(opened.mock.calls).toEqual([['/tab']]);
    opened.mockRestore();
  });

  it.each([
    {
      language: 'zh' as const,
      images: ['assets/select/btn_male.png', 'assets/select/btn_female.png'],
      names: ['男生', '女生'],
    },
    {
      language: 'en' as const,
      images: ['assets/select/btn_male_en.png', 'assets/select/btn_female_en.png'],
      names: ['Male', 'Female'],
    },
  ])('draws the $language title, hint and buttons named by gender', async ({ language, images, names }) => {
    await openSelectPage(language);
    const buttons = screen.getAllByRole('button');
    // Order counts here: male first, then female, with the English page using its own _en images.
    expect(buttons.map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual(images);
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
    expect(screen.getByRole('heading').textContent).toBe(S.current.select_sort);
    expect(screen.getByText(S.current.select_tips)).toBeTruthy();
  });
});
