/*
 * Drives one matcher with a fake clock, hand-made writes and hand-fed frames, so no device or real
 * waiting is involved. Each test starts requests, lets their writes settle, then dispatches
 * replies, drops the link or moves the clock. What the promises settle to shows which waiter a
 * frame reached, while the matcher's public maps show that no finished waiter or empty list stays
 * behind. The matcher and the error list are rebuilt before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../zt_core/log/zt_log';
import { MKLinkDroppedError, MKReplyTimeoutError, MKRequestMatcher } from './mk_request_matcher';

/**
 * A write that finishes at once: the matcher needs just one promise turn after it before it starts
 * the timer.
 */
const sent = () => Promise.resolve();

describe('request matching', () => {
  let matcher: MKRequestMatcher;
  let errors: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    matcher = new MKRequestMatcher();
    errors = [];
    // Only error lines are kept, so the listener test can compare the whole list.
    setLogSink((level, line) => level === 'error' && errors.push(line));
  });
  afterEach(() => vi.useRealTimers());

  it('serves waiters of one opcode first in, first out, one reply each', async () => {
    const first = matcher.sendAndWait(0x07, sent, 50_000);
    const second = matcher.sendAndWait(0x07, sent, 50_000);
    const other = matcher.sendAndWait(0x0d, sent, 50_000);
    // The matcher's continuations were queued before this one, so all three timers and callbacks
    // are in place when the replies arrive.
    await Promise.resolve();
    matcher.dispatch(0x07, { vol: 1 });
    // A reply for another opcode in between must not disturb the order of the 0x07 queue.
    matcher.dispatch(0x0d, { sta: 200 });
    matcher.dispatch(0x07, { vol: 2 });
    await expect(first).resolves.toEqual({ vol: 1 });
    await expect(second).resolves.toEqual({ vol: 2 });
    await expect(other).resolves.toEqual({ sta: 200 });
    // Each queue's key goes with its last waiter, so the map itself ends up empty.
    expect(matcher.pendingWaiters.size).toBe(0);
  });

  it('a dropped link fails every waiter, also one whose frame is still being written', async () => {
    const waiting = matcher.sendAndWait(0x0d, sent, 50_000);
    // The promise body runs inside the sendAndWait call, before it returns, so finishWrite is set
    // by the time it is called below.
    let finishWrite!: () => void;
    const writing = matcher.sendAndWait(
      0x07,
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
      50_000,
    );
    await Promise.resolve();
    // The first waiter already has its fail callback and rejects here. The second is still
    // writing, so the error is only stored on it and thrown once finishWrite lets the write end.
    matcher.failAll();
    finishWrite();
    await expect(waiting).rejects.toBeInstanceOf(MKLinkDroppedError);
    await expect(writing).rejects.toBeInstanceOf(MKLinkDroppedError);
    // The next connection's reply goes to the next connection's request.
    const fresh = matcher.sendAndWait(0x0d, sent, 50_000);
    await Promise.resolve();
    matcher.dispatch(0x0d, { sta: 200, name: 'KaboHome' });
    await expect(fresh).resolves.toEqual({ sta: 200, name: 'KaboHome' });
    expect(matcher.pendingWaiters.size).toBe(0);
  });

  it('keeps a reply that arrives while the frame is still being written', async () => {
    // The waiter is queued before the write runs, so this dispatch finds it and stores the value
    // on it. With no callback set yet, sendAndWait returns that value after the write and starts
    // no timer.
    const reply = matcher.sendAndWait(0x0e, async () => matcher.dispatch(0x0e, { sta: 1 }), 50_000);
    await expect(reply).resolves.toEqual({ sta: 1 });
  });

  it.each([
    [0x0d, 50_000, '等待 opcode 0xd 响应超时'],
    [0x1b, 10_000, '等待 opcode 0x1b 响应超时'],
  ])('times out on 0x%s after its wait with the fixed message', async (opcode, timeout, message) => {
    const reply = matcher.sendAndWait(opcode, sent, timeout);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failure = expect(reply).rejects.toThrow(message);
    // One millisecond short, such as 49,999 of 50,000, the waiter must still be queued; the next
    // millisecond removes it.
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(matcher.pendingWaiters.has(opcode)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    await expect(reply).rejects.toBeInstanceOf(MKReplyTimeoutError);
    expect(matcher.pendingWaiters.has(opcode)).toBe(false);
  });

  it('counts the wait from the end of the write', async () => {
    let finishWrite = () => {};
    const reply = matcher.sendAndWait(
      0x07,
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
      1000,
    );
    // The write takes 5000 ms, five times the wait, without a time-out. The reply then comes 999
    // ms after the write ends, 5999 ms after the call, and still counts as in time.
    await vi.advanceTimersByTimeAsync(5000);
    finishWrite();
    await vi.advanceTimersByTimeAsync(999);
    matcher.dispatch(0x07, { vol: 3 });
    await expect(reply).resolves.toEqual({ vol: 3 });
  });

  it('hands a late reply to the waiter its caller gave up on, not to the newer request', async () => {
    // The race below only stops listening to this promise. Its waiter stays at the head of the
    // 0x02 queue, with 45 s left when the caller gives up.
    const stale = matcher.sendAndWait(0x02, sent, 50_000);
    // The caller stops waiting after 5 s, as the Wi-Fi list does.
    const gaveUp = Promise.race([
      stale,
      new Promise((resolve) => setTimeout(() => resolve('gave up'), 5000)),
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(gaveUp).resolves.toBe('gave up');
    const fresh = matcher.sendAndWait(0x02, sent, 50_000);
    await Promise.resolve();
    // The first frame goes to the head of the queue, the abandoned request; without that waiter
    // the newer request would receive the old list.
    matcher.dispatch(0x02, ['late']);
    matcher.dispatch(0x02, ['fresh']);
    await expect(stale).resolves.toEqual(['late']);
    await expect(fresh).resolves.toEqual(['fresh']);
  });

  it('unqueues the waiter when the write fails and passes the error on', async () => {
    await expect(
      matcher.sendAndWait(0x07, () => Promise.reject(new Error('not connected')), 50_000),
    ).rejects.toThrow('not connected');
    expect(matcher.pendingWaiters.has(0x07)).toBe(false);
    // Had the failed write left its waiter queued, that one would take the reply and this request
    // would run into its time-out.
    const next = matcher.sendAndWait(0x07, sent, 50_000);
    await Promise.resolve();
    matcher.dispatch(0x07, { vol: 4 });
    await expect(next).resolves.toEqual({ vol: 4 });
  });

  it('calls listeners in order before the waiter, and a throwing listener stops no one', async () => {
    const seen: string[] = [];
    // Three listeners with the throwing one in the middle: the third entry proves that the loop
    // goes on after the error, and the waiter's entry that the frame still reaches the request.
    matcher.onOpcode(0x04, () => seen.push('first'));
    matcher.onOpcode(0x04, () => {
      throw new Error('boom');
    });
    matcher.onOpcode(0x04, (value) => seen.push(`third ${JSON.stringify(value)}`));
    const reply = matcher
      .sendAndWait(0x04, sent, 50_000)
      .then((value) => seen.push(`waiter ${JSON.stringify(value)}`));
    await Promise.resolve();
    matcher.dispatch(0x04, { sta: 502 });
    await reply;
    expect(seen).toEqual(['first', 'third {"sta":502}', 'waiter {"sta":502}']);
    expect(errors).toEqual(['监听回调异常: Error: boom']);
  });

  it('adds a callback twice when asked and removes one occurrence at a time', () => {
    const calls: number[] = [];
    const listener = () => calls.push(1);
    matcher.onOpcode(0x11, listener);
    matcher.onOpcode(0x11, listener);
    matcher.dispatch(0x11, {});
    expect(calls).toHaveLength(2);
    // Takes out one of the two entries, so the next frame adds one call, from 2 to 3.
    matcher.offOpcode(0x11, listener);
    matcher.dispatch(0x11, {});
    expect(calls).toHaveLength(3);
    matcher.offOpcode(0x11, listener);
    expect(matcher.opcodeListeners.has(0x11)).toBe(false);
    // Removing a callback that is gone, or one for an opcode never listened to, does nothing and
    // must not create an empty list.
    matcher.offOpcode(0x11, listener);
    matcher.offOpcode(0x22, listener);
    expect(matcher.opcodeListeners.size).toBe(0);
  });
});
