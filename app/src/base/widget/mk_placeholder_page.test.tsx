// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteView } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { appLocale } from '../basic/mk_app_locale';
import { router } from '../router/mk_router';
import { placeholder } from './mk_placeholder_page';

beforeEach(() => {
  setUpAppTest();
  // The titles are functions of the strings, so these routes can be defined before a test picks
  // its language and still follow it.
  router.define({
    '/profile': { page: placeholder((s) => s.my_profile) },
    '/about': { page: placeholder((s) => s.about_us) },
  });
});

afterEach(() => {
  cleanup();
  // The zh row changes the shared locale, so English is put back for whatever runs next.
  appLocale.set('en');
});

describe('pushed placeholder pages', () => {
  it.each([
    {
      language: 'en' as const,
      back: 'Back',
      note: 'This page is not built yet.',
      titles: ['My Profile', 'About Us'],
    },
    { language: 'zh' as const, back: '返回', note: '此页面尚未完成。', titles: ['我的资料', '关于我们'] },
  ])(
    'in $language: each page is named by its own title and goes back with "$back"',
    async ({ language, back, note, titles }) => {
      appLocale.set(language);
      // Both routes are on the stack before the first render, with /about lying above /profile.
      await act(async () => {
        void router.offAllNamed('/profile');
        void router.toNamed('/about');
      });
      render(<RouteView stack={router} />);
      // The covered page stays in the document but is hidden from the accessibility tree; without
      // hidden: true the query would miss it.
      const pages = screen.getAllByRole('main', { hidden: true });
      expect(pages.map((page) => page.getAttribute('aria-labelledby'))).toHaveLength(2);
      // The label ids are resolved by hand, so two pages sharing one title id would both get the
      // first title and fail the comparison.
      const names = pages.map(
        (page) => document.getElementById(page.getAttribute('aria-labelledby')!)?.textContent,
      );
      expect(names).toEqual(titles);
      expect(screen.getAllByRole('button', { name: back, hidden: true })).toHaveLength(2);
      // The back button must carry its own label and not the one for cancel.
      expect(screen.queryAllByRole('button', { name: S.current.cancel, hidden: true })).toEqual([]);
      expect(screen.getAllByText(note, { exact: true })).toHaveLength(2);
    },
  );
});
