import { describe, expect, it } from 'vitest';
import { MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { MemoryBoxStore } from '../../../../test_support/platform/memory_box_store';
import { MKTypedOutbox, OUTBOX_KEY, type MKSendOutcome } from './mk_typed_outbox';

/** An outbox over a box of its own; `outcomes` answers each send in turn ('sent' once they run out). */
async function outboxWith(outcomes: MKSendOutcome[] = [], cache?: MKCacheManager) {
  const box = cache ?? new MKCacheManager(await new MemoryBoxStore().openBox('MKCacheBox'));
  const sent: string[] = [];
  const stored = () => box.getModel(OUTBOX_KEY);
  const outbox = new MKTypedOutbox(
    () => box,
    async (text) => {
      sent.push(text);
      // What the box holds while a line is out: it has left already.
      expect(stored()).not.toContain(text);
      return outcomes.shift() ?? 'sent';
    },
  );
  const texts = () => outbox.lines.map((line) => line.text);
  return { outbox, sent, stored, texts, box };
}

describe('MKTypedOutbox', () => {
  it('sends the lines in order, once each, even when asked to twice at the same time', async () => {
    const { outbox, sent, stored } = await outboxWith();
    for (const text of ['one', 'two', 'three']) outbox.add(text);
    expect(stored()).toEqual(['one', 'two', 'three']);
    await Promise.all([outbox.flush(), outbox.flush()]);
    expect(sent).toEqual(['one', 'two', 'three']);
    expect(stored()).toEqual([]);
  });

  it.each<[string, MKSendOutcome[], string[], string[]]>([
    [
      'keeps a line the connection kept back at the front, and stops',
      ['sent', 'unreachable'],
      ['one', 'two'],
      ['two', 'three'],
    ],
    ['goes past a line the service refused', ['refused'], ['one', 'two', 'three'], []],
    ['stops at a sign-out in the middle of a send', ['dropped'], ['one'], ['two', 'three']],
  ])('%s', async (_case, outcomes, sent, left) => {
    const o = await outboxWith(outcomes);
    for (const text of ['one', 'two', 'three']) o.outbox.add(text);
    await o.outbox.flush();
    expect(o.sent).toEqual(sent);
    expect(o.texts()).toEqual(left);
    expect(o.stored()).toEqual(left);
  });

  it('keeps its lines for the next start, without the ones cancelled or dropped', async () => {
    const first = await outboxWith();
    for (const text of ['one', 'two', 'three']) first.outbox.add(text);
    first.outbox.cancel(first.outbox.lines[1]);

    const next = await outboxWith([], first.box);
    next.outbox.restore();
    expect(next.texts()).toEqual(['one', 'three']);
    expect(new Set(next.outbox.lines.map((line) => line.id)).size).toBe(2);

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
});
