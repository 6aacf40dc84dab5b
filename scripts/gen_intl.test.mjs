/*
 * Checks that the committed message accessor matches what the generator makes of the current
 * message files, and that the generator rejects inconsistent texts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ACCESSOR_FILE, accessorSource, readTables } from './gen_intl.ts';

describe('the message accessor generator', () => {
  // English is read from the accessor alone, so an edit to the English file shows only once generated.
  it('wrote the committed accessor from the message files as they are', async () => {
    const { english, chinese } = readTables();
    // Compares the whole file text, so a hand edit to the accessor fails too; the second argument
    // is shown on failure.
    expect(readFileSync(ACCESSOR_FILE, 'utf8'), 'run: npx tsx scripts/gen_intl.ts').toBe(
      await accessorSource(english, chinese),
    );
  });

  it.each([
    {
      why: 'a Chinese text without an English one',
      en: {},
      zh: { ok: '好' },
      error: /"ok" has a Chinese text/,
    },
    {
      why: 'a slot in one language only',
      en: { hello: 'Hello {appName}' },
      zh: { hello: '你好' },
      error: /"hello": slot differs/,
    },
    { why: 'the slot twice', en: { twice: '{appName} and {appName}' }, zh: {}, error: /at most once/ },
    { why: 'a key that is no name', en: { 'two words': 'Two' }, zh: {}, error: /not a usable message key/ },
  ])('refuses $why', async ({ en, zh, error }) => {
    // The generator is async, so its refusals arrive as rejected promises and not as direct
    // throws.
    await expect(accessorSource(en, zh)).rejects.toThrow(error);
  });
});
