/*
 * Checks the handle that `openWhenLoaded` returns when closing, loading and failing come in
 * different orders. Each case opens a tip whose code is a promise the test settles itself, then
 * may close it before or after the arrival. The router's top entry tells whether the dialog shows,
 * and it has to agree with the handle's `isOpen` at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { later } from '../../../test_support/loading';
import { MKToast } from '../widget/mk_toast';
import { openWhenLoaded } from './mk_load_on_open';
import { router } from './mk_router';

const Blank = () => null;

// Every promise callback has run once a task queued after them comes round.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setUpAppTest();
  S.load('en');
  router.define({ '/page': { page: Blank } });
  void router.offAllNamed('/page');
});

afterEach(() => registry.reset());

/** A tip whose code arrives when the test says so. */
function openTip() {
  const code = later<{ View: typeof Blank }>();
  const tip = openWhenLoaded(
    () => code.promise,
    ({ View }) => router.showDialog(View, { name: 'tip' }),
  );
  return { tip, code };
}

/**
 * Looks at the top entry alone, which is enough with a single blank page underneath.
 */
const shown = () => router.top?.name === 'tip';

describe('a dialog opened before its code has arrived', () => {
  it.each([
    {
      what: 'closed while loading: never shows',
      before: 'close',
      arrival: 'loads',
      after: null,
      showsAtEnd: false,
      toast: null,
    },
    {
      what: 'left open: shows on arrival, and its close takes it away',
      before: null,
      arrival: 'loads',
      after: 'close',
      showsAtEnd: false,
      toast: null,
    },
    {
      what: 'left open: shows on arrival until closed',
      before: null,
      arrival: 'loads',
      after: null,
      showsAtEnd: true,
      toast: null,
    },
    {
      what: 'closed by back once shown',
      before: null,
      arrival: 'loads',
      after: 'back',
      showsAtEnd: false,
      toast: null,
    },
    {
      what: 'its code fails to load: the user is told and it counts as closed',
      before: null,
      arrival: 'fails',
      after: null,
      showsAtEnd: false,
      toast: 'net_request_failed',
    },
  ] as const)('$what', async ({ before, arrival, after, showsAtEnd, toast }) => {
    const { tip, code } = openTip();
    expect(tip.isOpen).toBe(true);
    if (before === 'close') tip.close();
    // An early close only clears a flag, as there is no route to remove yet; the arriving code
    // finds the flag cleared and shows nothing.
    expect(tip.isOpen).toBe(before === null);

    if (arrival === 'loads') code.resolve({ View: Blank });
    else code.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(shown()).toBe(before === null && arrival === 'loads');

    if (after === 'close') tip.close();
    if (after === 'back') router.systemBack();
    // After a close or a back, `isOpen` turns false only when the promise of `showDialog` settles,
    // hence the second wait.
    await settle();
    expect(shown()).toBe(showsAtEnd);
    expect(tip.isOpen).toBe(showsAtEnd);
    // `toast` holds the name of a text in `S`, so the failing case compares with the active
    // language's wording.
    expect(MKToast.text).toBe(toast === null ? null : S.current[toast]);
  });
});
