/*
 * Drives MKSexyPersonas, together with its MKSexyVoices, against a fake server and cache, with a
 * small carousel standing in for the page. A swipe enters through handlePageChanged, which selects
 * the persona at once, compares it with the last record read and may start an update; a jump off a
 * copied end page waits for a timer. The tests therefore check the selection straight after a
 * swipe, then flush timers and promises before looking at jumps, server updates or device notices.
 * The later groups cover replacing the persona list and storing a voice through the same
 * updateInfoData.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '../../../base/tool/mk_cache_manager';
import { setLogSink } from '../../../zt_core/log/zt_log';
import { fakeSexyEnv, persona, ttsInfo, voice } from '../../../../test_support/fake_sexy_server';
import type { MKPageView } from './mk_page_controller';
import { MKSexyPersonas } from './mk_sexy_personas';
import { MKSexyVoices } from './mk_sexy_voices';

beforeEach(() => {
  // The jump away from a copied end page runs in a zero-delay timeout; fake timers keep it pending
  // until a test flushes it, so the state before and after can both be checked.
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => vi.useRealTimers());

/** The carousel as the page shows it: a jump to another page reports the page change. */
class FakeCarousel implements MKPageView {
  readonly jumps: number[] = [];
  constructor(private readonly personas: MKSexyPersonas) {}
  jumpToPage(page: number): void {
    this.jumps.push(page);
    // Jumping to the page already shown is recorded but reports nothing. A real change calls back
    // synchronously, so the persona is already selected when jumpToPage returns.
    if (this.current !== page) {
      this.current = page;
      this.personas.handlePageChanged(page);
    }
  }
  current = 0;
  /** The user swipes to a page. */
  swipe(page: number): void {
    // A swipe is not added to jumps, so that array holds just the moves asked for by the code
    // under test.
    this.current = page;
    this.personas.handlePageChanged(page);
  }
}

/**
 * Builds a started, attached carousel over the given codes. The same list goes into the cache and
 * into server set 0, the set fetched while isDay is true. The cache must be filled before start(),
 * which reads it to choose the opening page, and attach must follow start(), because the
 * pageController getter throws until then.
 */
async function setUp(codes: string[], { cachedCode = '', record = {} as Record<string, unknown> } = {}) {
  const fake = await fakeSexyEnv();
  const list = codes.map((code) => persona(code));
  fake.server.personaSets[0] = list;
  await fake.state.cache.cacheModelList(CacheKeys.sexyList, list);
  if (cachedCode) await fake.state.cache.cacheModel(CacheKeys.sexyCode, cachedCode);
  fake.server.record = ttsInfo({ modelType: '0', voiceCode: 'v1', ...record });
  const voices = new MKSexyVoices(fake.env);
  const personas = new MKSexyPersonas(fake.env, voices);
  personas.start();
  const carousel = new FakeCarousel(personas);
  // The fake opens where the controller opens. If it stayed at 0, a jump to the opening page would
  // look like a page change.
  carousel.current = personas.pageController.initialPage;
  personas.pageController.attach(carousel);
  return { ...fake, voices, personas, carousel };
}

/**
 * Joins the codes of the pages, copies included, so personas A and B read as "BABA".
 */
const codesOf = (p: MKSexyPersonas) => p.virtualList.map((m) => m.modelCode).join('');

describe('persona carousel', () => {
  // From two personas on, page 0 is a copy of the last one, so persona index i sits on page i + 1
  // and the first opens on page 1. Five personas make seven pages.
  it.each([
    { codes: [], pages: '', initial: 0 },
    { codes: ['A'], pages: 'A', initial: 0 },
    { codes: ['A', 'B'], pages: 'BABA', initial: 1 },
    { codes: ['A', 'B', 'C', 'D', 'E'], pages: 'EABCDEA', initial: 1 },
  ])('$codes.length personas give the pages "$pages"', async ({ codes, pages, initial }) => {
    const { personas } = await setUp(codes);
    expect(codesOf(personas)).toBe(pages);
    expect(personas.initialPage).toBe(initial);
  });

  // With A and B the pages are B, A, B, A. Page 3 is the copy of A and leads to its real page 1;
  // page 0 is the copy of B and leads to page 2. A page in the middle needs no jump.
  it.each([
    // [personas, swipe to, selected, jump after]
    [['A', 'B'], 3, 'A', 1],
    [['A', 'B'], 0, 'B', 2],
    [['A', 'B', 'C', 'D', 'E'], 6, 'A', 1],
    [['A', 'B', 'C', 'D', 'E'], 0, 'E', 5],
    [['A', 'B', 'C', 'D', 'E'], 3, 'C', null],
  ] as const)('%j: swiping to page %i selects %s and then jumps to %s', async (codes, page, code, jump) => {
    const { personas, carousel, state } = await setUp([...codes]);
    // Signed out, so no stored choice moves the carousel too (that is told below).
    state.token = false;
    carousel.swipe(page);
    expect(personas.sexyCode).toBe(code);
    // The persona is selected already, but the jump is still waiting in its timeout.
    expect(carousel.jumps).toEqual([]);
    await vi.runAllTimersAsync();
    expect(carousel.jumps).toEqual(jump === null ? [] : [jump]);
    expect(personas.sexyCode).toBe(code);
  });

  it('with one persona there is no wrapping and no jump', async () => {
    const { personas, carousel } = await setUp(['A']);
    // Returns early for a list of one, which has a single page and no copies at its ends.
    personas.jumpToLogicalIndex(0);
    carousel.swipe(0);
    await vi.runAllTimersAsync();
    expect(carousel.jumps).toEqual([]);
    expect(personas.sexyCode).toBe('A');
  });

  it('opens on the cached choice, and on the first persona when the cached code is stale', async () => {
    expect((await setUp(['A', 'B', 'C'], { cachedCode: 'C' })).personas.initialPage).toBe(3);
    // The unknown code gives index -1 and so page 1. Loading the cache sets currentSexy to the
    // first persona but leaves sexyCode at the stale value.
    const stale = await setUp(['A', 'B', 'C'], { cachedCode: 'gone' });
    expect(stale.personas.initialPage).toBe(1);
    expect(stale.personas.currentSexy.modelCode).toBe('A');
  });

  it('a jump asked for before the carousel exists is made once it attaches', async () => {
    // The helper setUp attaches the carousel right away, so this test builds its own to ask for
    // the jump earlier.
    const fake = await fakeSexyEnv();
    await fake.state.cache.cacheModelList(CacheKeys.sexyList, [persona('A'), persona('B'), persona('C')]);
    const personas = new MKSexyPersonas(fake.env, new MKSexyVoices(fake.env));
    personas.start();
    // Nothing is attached, so the jump to page 2 + 1 = 3 is left with an attach listener.
    personas.jumpToLogicalIndex(2);
    const carousel = new FakeCarousel(personas);
    carousel.current = 1;
    personas.pageController.attach(carousel);
    expect(carousel.jumps).toEqual([3]);
    expect(personas.sexyCode).toBe('C');
    // The listener removes itself when it first runs, so attaching again must not repeat the jump.
    personas.pageController.attach(carousel);
    expect(carousel.jumps).toEqual([3]);
  });
});

describe('persona choice on the server', () => {
  it('is written only when it differs from the record, silently, and the device is told', async () => {
    const { personas, carousel, server, state } = await setUp(['A', 'B', 'C'], {
      record: { modelCode: 'A' },
    });
    await personas.fetchTtsInfoData();
    // Page 1 is A, which the record already holds, so no update goes out.
    carousel.swipe(1);
    await vi.runAllTimersAsync();
    expect(server.updates).toEqual([]);
    carousel.swipe(2);
    await vi.runAllTimersAsync();
    // Voice and persona travel together: v1 came from the record read above, B from the swipe.
    expect(server.updates).toEqual([{ voiceCode: 'v1', modelCode: 'B' }]);
    expect(state.deviceNotices).toBe(1);
    expect(state.toasts).toEqual([]);
    expect(personas.ttsInfo?.modelCode).toBe('B');
  });

  it('a record naming a persona missing from the list shows the first one and keeps the choice', async () => {
    const { personas, carousel, server } = await setUp(['A', 'B'], { record: { modelCode: 'other-set' } });
    // The code is not in the list, so A is selected and remembered as the fallback, which
    // serverCheck does not send.
    await personas.fetchTtsInfoData();
    await vi.runAllTimersAsync();
    expect(personas.currentSexy.modelCode).toBe('A');
    expect(server.updates).toEqual([]);
    // A voice change then does not carry the fallback persona along.
    await personas.updateInfoData();
    expect(server.updates).toEqual([{ voiceCode: 'v1', modelCode: undefined }]);
    // Once the user swipes, the choice is theirs.
    carousel.swipe(2);
    // Selecting B, a code other than the fallback's, clears the fallback and lets the choice go
    // out.
    await vi.runAllTimersAsync();
    expect(server.updates.at(-1)).toEqual({ voiceCode: 'v1', modelCode: 'B' });
  });

  it('a record of the other set loads that set before jumping', async () => {
    const { personas, server } = await setUp(['A', 'B'], { record: { modelCode: 'N2', modelType: '1' } });
    server.personaSets[1] = [persona('N1'), persona('N2')];
    // Model type '1' differs from the set on screen, so the new list is awaited before N2 is
    // looked up. Searching the old list would end in the fallback.
    await personas.fetchTtsInfoData();
    expect(personas.isDay).toBe(false);
    expect(codesOf(personas)).toBe('N2N1N2N1');
    expect(personas.sexyCode).toBe('N2');
    expect(server.updates).toEqual([]);
  });

  it('fast swipes keep one update in flight and end on the latest choice', async () => {
    const { personas, carousel, server } = await setUp(['A', 'B', 'C', 'D'], { record: { modelCode: 'A' } });
    await personas.fetchTtsInfoData();
    // Keeps the answer to the first update back, so the next two swipes happen while it is in
    // flight.
    const first = server.hold('updateTts');
    carousel.swipe(2);
    carousel.swipe(3);
    carousel.swipe(4);
    await vi.runAllTimersAsync();
    expect(server.updates).toEqual([{ voiceCode: 'v1', modelCode: 'B' }]);
    first.resolve();
    await vi.runAllTimersAsync();
    // C is never sent: while B is pending, later swipes just set a flag, and the follow-up reads
    // the selection as it is then, D.
    expect(server.updates.map((u) => u.modelCode)).toEqual(['B', 'D']);
    // The answer to B did not pull the carousel back.
    expect(personas.sexyCode).toBe('D');
    expect(carousel.current).toBe(4);
    expect(server.record?.modelCode).toBe('D');
  });

  it('nothing is sent without a session', async () => {
    const { personas, carousel, server, state } = await setUp(['A', 'B']);
    await personas.fetchTtsInfoData();
    // The swipe tests the check in serverCheck, the direct call the one in updateInfoData.
    state.token = false;
    carousel.swipe(2);
    await vi.runAllTimersAsync();
    expect(await personas.updateInfoData()).toBe(false);
    expect(server.updates).toEqual([]);
  });

  it('a swipe is stored while the record could not be read, and the record is read again after it', async () => {
    const { personas, carousel, server, state } = await setUp(['A', 'B']);
    server.record = null;
    await personas.fetchTtsInfoData();
    expect(personas.ttsInfo).toBeNull();
    carousel.swipe(2);
    await vi.runAllTimersAsync();
    // With no record nothing counts as stored already, so B goes out; the empty voice code is sent
    // as undefined.
    expect(server.updates).toEqual([{ voiceCode: undefined, modelCode: 'B' }]);
    expect(state.deviceNotices).toBe(1);
    expect(server.calls.filter((call) => call === 'ttsInfo')).toHaveLength(2);
    expect(personas.sexyCode).toBe('B');
  });

  it('a failed read of the record keeps the one known', async () => {
    const { personas, server } = await setUp(['A', 'B'], { record: { modelCode: 'B' } });
    await personas.fetchTtsInfoData();
    server.record = null;
    // The null answer returns before anything is assigned, so record and selection both stay.
    await personas.fetchTtsInfoData();
    expect(personas.ttsInfo?.modelCode).toBe('B');
    expect(personas.sexyCode).toBe('B');
  });

  it('a refused update keeps the local choice and the next page change retries it', async () => {
    const { personas, carousel, server, state } = await setUp(['A', 'B', 'C'], {
      record: { modelCode: 'A' },
    });
    await personas.fetchTtsInfoData();
    server.refuseUpdates = true;
    carousel.swipe(2);
    // A refusal returns before the device notice and the new read, so ttsInfo still says A and the
    // following swipe to C differs from it.
    await vi.runAllTimersAsync();
    expect(personas.sexyCode).toBe('B');
    expect(state.deviceNotices).toBe(0);
    server.refuseUpdates = false;
    carousel.swipe(3);
    await vi.runAllTimersAsync();
    expect(server.updates.map((u) => u.modelCode)).toEqual(['B', 'C']);
  });

  it('sign-out forgets the choice and the record but keeps the list', async () => {
    const { personas, voices } = await setUp(['A', 'B'], { record: { modelCode: 'B', voiceName: 'Soft' } });
    await personas.fetchTtsInfoData();
    expect(voices.voiceName).toBe('Soft');
    personas.userLogoutClearMessage();
    expect(personas.sexyCode).toBe('');
    expect(personas.ttsInfo).toBeNull();
    expect(voices.voiceName).toBe('Sound');
    expect(codesOf(personas)).toBe('BABA');
  });

  it('a grid tap shows the carousel on that persona', async () => {
    const { personas, carousel } = await setUp(['A', 'B', 'C']);
    personas.setShowCarousel(false);
    // The tap does not set sexyCode itself; the jump to page 3 reports a page change, and that
    // selects C.
    personas.selectFromGrid(2);
    expect(personas.showCarousel).toBe(true);
    expect(carousel.jumps).toEqual([3]);
    expect(personas.sexyCode).toBe('C');
  });
});

describe('persona list', () => {
  it('a first list, with nothing cached, opens the carousel on the choice in it', async () => {
    const fake = await fakeSexyEnv();
    fake.server.personaSets[0] = [persona('A'), persona('B'), persona('C')];
    await fake.state.cache.cacheModel(CacheKeys.sexyCode, 'B');
    const personas = new MKSexyPersonas(fake.env, new MKSexyVoices(fake.env));
    personas.start();
    // The list is empty, so the page is 0, but the cached code B has been read already and decides
    // the page once a list arrives: index 1 + 1 = 2.
    expect(personas.pageController.page).toBe(0);
    await personas.fetchSexyLists();
    expect(personas.pageController.page).toBe(2);
  });

  it('an empty answer keeps the cached list; a full one replaces and caches it', async () => {
    const { personas, server, state } = await setUp(['A', 'B']);
    // An empty answer returns before the list or its cached copy is touched.
    server.personaSets[0] = [];
    await personas.fetchSexyLists();
    expect(codesOf(personas)).toBe('BABA');
    server.personaSets[0] = [persona('X', { createTime: '2024-05-01T10:00:00.000Z' })];
    await personas.fetchSexyLists();
    expect(codesOf(personas)).toBe('X');
    const cached = state.cache.getModelList(CacheKeys.sexyList);
    expect(Object.keys(cached![0])).toHaveLength(14);
    expect(cached![0]).toMatchObject({ modelCode: 'X', createTime: '2024-05-01T10:00:00.000Z' });
  });

  it('an answer for a set no longer shown is dropped', async () => {
    const { personas, server } = await setUp(['A']);
    server.personaSets[1] = [persona('N1')];
    const held = server.hold('personas');
    const dayRequest = personas.fetchSexyLists();
    // The first request remembered the day set when it began; changing isDay now makes its late
    // answer mismatch, so it cannot overwrite N1.
    runInAction(() => (personas.isDay = false));
    await personas.fetchSexyLists();
    held.resolve();
    await dayRequest;
    expect(codesOf(personas)).toBe('N1');
  });
});

describe('voices', () => {
  it('the dialog waits for a list, then marks the current voice or none', async () => {
    const { voices, server } = await setUp([]);
    server.voiceList = null;
    expect(voices.prepareDialog()).toBe(false);
    await vi.runAllTimersAsync();
    server.voiceList = [voice('v0'), voice('v1')];
    expect(voices.prepareDialog()).toBe(false);
    await vi.runAllTimersAsync();
    runInAction(() => (voices.voiceCode = 'v1'));
    expect(voices.prepareDialog()).toBe(true);
    expect(voices.selectedVoiceIndex).toBe(1);
    runInAction(() => (voices.voiceCode = ''));
    voices.prepareDialog();
    expect(voices.selectedVoiceIndex).toBe(-1);
    // One request for each of the two attempts without a list; opening the dialog with a list
    // loaded must not ask again.
    expect(server.calls.filter((c) => c === 'voices')).toHaveLength(2);
  });

  it('confirm stores the marked voice with the success toast; a refusal puts the old one back', async () => {
    const { personas, voices, server, state } = await setUp(['A'], {
      record: { modelCode: 'A', voiceName: 'voice v1' },
    });
    server.voiceList = [voice('v1'), voice('v2')];
    await personas.fetchTtsInfoData();
    await voices.fetchVoiceLists();
    voices.selectVoice(1);
    // The storing step is passed in as a callback, and its true or false result tells whether the
    // server took the voice. The toast comes from updateInfoData, which shows it by default.
    await voices.confirm(() => personas.updateInfoData());
    expect(server.updates.at(-1)).toEqual({ voiceCode: 'v2', modelCode: 'A' });
    expect(state.toasts).toEqual(['Saved']);
    expect(voices.voiceCode).toBe('v2');
    server.refuseUpdates = true;
    voices.selectVoice(0);
    await voices.confirm(() => personas.updateInfoData());
    expect(voices.voiceCode).toBe('v2');
    expect(voices.voiceName).toBe('voice v2');
  });

  it('confirm with no row marked sends nothing', async () => {
    const { personas, voices, server } = await setUp(['A'], { record: { modelCode: 'A' } });
    server.voiceList = [voice('v2')];
    await personas.fetchTtsInfoData();
    await voices.fetchVoiceLists();
    // The current voice v1 is not in this list, so no row stands for it; confirming must leave it
    // alone.
    voices.selectVoice(-1);
    await voices.confirm(() => personas.updateInfoData());
    expect(server.updates).toEqual([]);
    expect(voices.voiceCode).toBe('v1');
  });
});
