/*
 * Runs the outbox over an in-memory box and a scripted service that keeps its own history. The
 * tests compare what was sent, what the box stores and what the history ends up holding. Handing
 * one outbox's box to the next plays a reload, after which `restore` brings the lines back. The
 * last group covers sends without an answer, where the outbox decides by counting equal texts
 * whether a line must go again.
 */
import { describe, expect, it } from 'vitest';
import { MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { MemoryBoxStore } from '../../../../test_support/platform/memory_box_store';
import { MKTypedOutbox, OUTBOX_KEY, type MKSendOutcome } from './mk_typed_outbox';

/**
 * How the service takes one send: one of the outcomes, or a time-out after it stored the line
 * ('stored, no answer') or before ('no answer').
 */
type Take = MKSendOutcome | 'stored, no answer' | 'no answer';

/**
 * An outbox over a box of its own and a service whose history starts as `history`; `takes`
 * answers each send in turn ('sent' once they run out).
 */
async function outboxWith(takes: Take[] = [], cache?: MKCacheManager, history: string[] = []) {
  const box = cache ?? new MKCacheManager(await new MemoryBoxStore().openBox('MKCacheBox'));
  const sent: string[] = [];
  // `history` is the caller's own array, and stored lines are pushed into it.
  const service = { history, readable: true };
  const stored = () => box.getModel(OUTBOX_KEY);
  const outbox = new MKTypedOutbox(() => box, {
    send: async (text) => {
      sent.push(text);
      // What the box holds while a line is out: it has left already.
      expect(stored()).not.toContain(text);
      const take = takes.shift() ?? 'sent';
      if (take === 'sent' || take === 'stored, no answer') service.history.push(text);
      // Both time-outs look the same to the outbox; only the history tells whether the line was
      // stored.
      return take === 'stored, no answer' || take === 'no answer' ? 'unreachable' : take;
    },
    heldLines: async () => (service.readable ? [...service.history] : null),
  });
  const texts = () => outbox.lines.map((line) => line.text);
  return { outbox, sent, stored, texts, box, service };
}

describe('MKTypedOutbox', () => {
  it('sends the lines in order, once each, even when asked to twice at the same time', async () => {
    const { outbox, sent, stored } = await outboxWith();
    for (const text of ['one', 'two', 'three']) outbox.add(text);
    expect(stored()).toEqual(['one', 'two', 'three']);
    // The second call gets the promise of the run already under way, so no line goes out twice.
    await Promise.all([outbox.flush(), outbox.flush()]);
    expect(sent).toEqual(['one', 'two', 'three']);
    expect(stored()).toEqual([]);
  });

  // In the first case 'two' returns to the front with a count of 0, as the service held no 'two'
  // before that send, while 'three' was not tried and stays plain text. A refused line is not put
  // back and the run goes on; a dropped one is not put back either, but the run ends there.
  it.each<[string, Take[], string[], unknown[]]>([
    [
      'keeps a line the connection kept back at the front, with what the service held, and stops',
      ['sent', 'unreachable'],
      ['one', 'two'],
      [{ text: 'two', heldBefore: 0 }, 'three'],
    ],
    ['goes past a line the service refused', ['refused'], ['one', 'two', 'three'], []],
    ['stops at a sign-out in the middle of a send', ['dropped'], ['one'], ['two', 'three']],
  ])('%s', async (_case, outcomes, sent, boxed) => {
    const o = await outboxWith(outcomes);
    for (const text of ['one', 'two', 'three']) o.outbox.add(text);
    await o.outbox.flush();
    expect(o.sent).toEqual(sent);
    expect(o.stored()).toEqual(boxed);
    // 'two' is the only line these cases store as an object.
    expect(o.texts()).toEqual(boxed.map((line) => (typeof line === 'string' ? line : 'two')));
  });

  it('keeps its lines for the next start, without the ones cancelled or dropped', async () => {
    const first = await outboxWith();
    for (const text of ['one', 'two', 'three']) first.outbox.add(text);
    first.outbox.cancel(first.outbox.lines[1]);

    const next = await outboxWith([], first.box);
    next.outbox.restore();
    expect(next.texts()).toEqual(['one', 'three']);
    // Ids are not kept in the box, so `restore` hands out new ones. They must differ, because
    // `cancel` removes by id.
    expect(new Set(next.outbox.lines.map((line) => line.id)).size).toBe(2);

    // Dropping also writes the empty list to the box, so the next start finds nothing.
    next.outbox.drop();
    const after = await outboxWith([], first.box);
    after.outbox.restore();
    expect(after.texts()).toEqual([]);
  });

  it.each([
    ['a text', 'one'],
    ['a list of numbers', [1, 2]],
    ['an object', { lines: ['one'] }],
  ])('starts empty over %s in the box', async (_case, value) => {
    const o = await outboxWith();
    await o.box.cacheModel(OUTBOX_KEY, value);
    o.outbox.restore();
    expect(o.texts()).toEqual([]);
  });

  describe('a line whose send got no answer', () => {
    // With 'one', 'hi', 'one' held earlier, the first send notes a count of 2. If it was stored,
    // the next run counts 3, and 3 > 2 means it is not sent again. Lost with one earlier 'one',
    // the count stays 1, which is not more than the noted 1, so it goes again.
    it.each<{ name: string; earlier: string[]; take: Take; readable: boolean; sentAgain: boolean }>([
      {
        name: 'stored before the time-out',
        earlier: [],
        take: 'stored, no answer',
        readable: true,
        sentAgain: false,
      },
      {
        name: 'stored before the time-out, the same words said before',
        earlier: ['one', 'hi', 'one'],
        take: 'stored, no answer',
        readable: true,
        sentAgain: false,
      },
      {
        name: 'lost before the service had it',
        earlier: [],
        take: 'no answer',
        readable: true,
        sentAgain: true,
      },
      {
        name: 'lost, the same words said before',
        earlier: ['one'],
        take: 'no answer',
        readable: true,
        sentAgain: true,
      },
      {
        name: 'when what the service holds cannot be read',
        earlier: [],
        take: 'no answer',
        readable: false,
        sentAgain: true,
      },
    ])('$name: sent again $sentAgain, and the service has it once more than before', async (c) => {
      // A copy, since the service pushes into the array and `c.earlier` is needed unchanged for
      // the comparison below.
      const o = await outboxWith([c.take], undefined, [...c.earlier]);
      for (const text of ['one', 'two']) o.outbox.add(text);
      expect(await o.outbox.flush()).toBe(false);
      // The run stopped at 'one', so 'two' was not tried and the order is kept.
      expect(o.texts()).toEqual(['one', 'two']);

      o.service.readable = c.readable;
      // True means a line was found on the service, which is the case exactly when it is not sent
      // again.
      expect(await o.outbox.flush()).toBe(!c.sentAgain);
      expect(o.sent).toEqual(c.sentAgain ? ['one', 'one', 'two'] : ['one', 'two']);
      expect(o.service.history).toEqual([...c.earlier, 'one', 'two']);
      expect(o.texts()).toEqual([]);
    });

    it('is still known after a reload', async () => {
      const first = await outboxWith(['stored, no answer']);
      first.outbox.add('one');
      await first.outbox.flush();

      // The box carries 'one' with its count of 0 and the history holds it once by now, so 1 > 0
      // settles it without a send.
      const next = await outboxWith([], first.box, first.service.history);
      next.outbox.restore();
      expect(await next.outbox.flush()).toBe(true);
      expect(next.sent).toEqual([]);
      expect(next.service.history).toEqual(['one']);
    });

    // The first send notes a count of 1 and is stored, making two. The second run cannot count, so
    // it keeps the 1 instead of clearing it. The third run finds 2 > 1 and sends nothing; without
    // the kept count, 'one' would go out a third time.
    it('that times out again keeps the count from before its first send', async () => {
      const o = await outboxWith(['stored, no answer', 'no answer'], undefined, ['one']);
      o.outbox.add('one');
      await o.outbox.flush();
      // What the service holds cannot be read, so the line goes again, and gets no answer again.
      o.service.readable = false;
      await o.outbox.flush();
      o.service.readable = true;
      expect(await o.outbox.flush()).toBe(true);
      expect(o.sent).toEqual(['one', 'one']);
      expect(o.service.history).toEqual(['one', 'one']);
    });
  });
});
