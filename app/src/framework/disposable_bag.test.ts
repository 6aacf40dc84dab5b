/*
 * Checks that a bag releases what it holds once, in reverse order, and that late additions are
 * released at once and reported. The reporter is shared by the whole module, so the second group
 * swaps it and puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposableBag, setLateAddReporter, type LateAddReporter } from './disposable_bag';

describe('a disposable bag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its releases once, the latest first, when disposed', () => {
    const bag = new DisposableBag();
    const released: string[] = [];
    bag.add(() => released.push('listener'));
    // Its release is a `clearTimeout`, which records nothing; the missing 'timer fired' after 10
    // ms proves the timer was cleared.
    bag.addTimeout(setTimeout(() => released.push('timer fired'), 10));
    bag.add(() => released.push('reaction'));
    bag.dispose();
    // The first call emptied the list, so this one finds nothing to run.
    bag.dispose();
    vi.advanceTimersByTime(10);
    expect(released).toEqual(['reaction', 'listener']);
    expect(bag.size).toBe(0);
  });

  describe('added to after it was disposed', () => {
    let testReporter: LateAddReporter;
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // The app's own reporter, not the one the test setup puts in.
      testReporter = setLateAddReporter();
      // The log reporter looks up `console.warn` when it is called, so the spy both counts the
      // warnings and keeps them out of the output.
      warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => {
      setLateAddReporter(testReporter);
      warn.mockRestore();
    });

    // Only the plain release records something when released. The timers record when they fire, so
    // their expected lists are empty.
    it.each<[string, (bag: DisposableBag, events: string[]) => void, string[]]>([
      ['a release', (bag, events) => bag.add(() => events.push('released')), ['released']],
      ['an interval', (bag, events) => bag.addInterval(setInterval(() => events.push('fired'), 10)), []],
      ['a time-out', (bag, events) => bag.addTimeout(setTimeout(() => events.push('fired'), 10)), []],
    ])('releases %s at once, keeps nothing and logs it', (_what, addTo, expected) => {
      const bag = new DisposableBag();
      bag.dispose();
      const events: string[] = [];
      addTo(bag, events);
      // Time enough for five ticks of an interval that was left running.
      vi.advanceTimersByTime(50);
      expect(events).toEqual(expected);
      expect(vi.getTimerCount()).toBe(0);
      expect(bag.size).toBe(0);
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});
