import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/mk_l10n';
import { companionFixture } from '../../../../test_support/companion_fixture';
import { MKSexyLoadNotice } from './mk_sexy_load_notice';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the notice of failed loads', () => {
  it.each([
    // steps, messages said
    ['background, background, background', 1],
    ['background, success, background', 2],
    ['background, asked, asked', 3],
    ['asked, background', 1],
  ])('%s: %i', (steps, said) => {
    const toasts: string[] = [];
    const notice = new MKSexyLoadNotice((text) => toasts.push(text));
    for (const step of steps.split(', ')) {
      if (step === 'success') notice.succeeded();
      else notice.failed({ asked: step === 'asked' });
    }
    expect(toasts).toEqual(Array<string>(said).fill(S.current.sexy_load_failed));
  });
});

describe('the companion page without its service', () => {
  it('says once that its lists could not load, and again for each tap that asks for them', async () => {
    S.load('en');
    // Nothing listens where the requests go: every load fails, as offline.
    const c = companionFixture();
    await vi.waitFor(() => expect(c.loadNotices).toHaveLength(1));
    const { personas, voices, conversation } = c.page;
    await Promise.all([
      personas.fetchSexyLists(),
      voices.fetchVoiceLists(),
      conversation.fetchHistoryLists(),
    ]);
    expect(c.loadNotices).toHaveLength(1);
    // The voice chip with no list: no dialog, the list is asked for again and the failure said.
    expect(c.page.voiceModeAlert()).toBe(false);
    await vi.waitFor(() => expect(c.loadNotices).toHaveLength(2));
    // The grid button with no personas does the same.
    c.page.flipCarousel();
    await vi.waitFor(() => expect(c.loadNotices).toHaveLength(3));
    expect(c.loadNotices[0]).toBe(
      'Could not load the companion data. Please check your network and try again.',
    );
  });
});
