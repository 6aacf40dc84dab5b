/*
 * Checks how `parseSettings` treats `ble` on top of the four required keys: left out it becomes
 * native, the two known kinds pass through, and any other is refused with an error naming the
 * field.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

const minimal = {
  apiBaseUrl: 'https://api.example.test',
  cosBucketHost: 'b.example.test',
  avatarPageUrl: 'a',
  agreementHost: 'h',
};

describe('the setting ble', () => {
  it.each([
    { given: {}, ble: 'native' },
    { given: { ble: 'simulated' }, ble: 'simulated' },
    { given: { ble: 'native' }, ble: 'native' },
  ])('reads $given as $ble', ({ given, ble }) => {
    expect(parseSettings(JSON.stringify({ ...minimal, ...given })).ble).toBe(ble);
  });

  it('refuses a kind it does not know', () => {
    expect(() => parseSettings(JSON.stringify({ ...minimal, ble: 'fake' }))).toThrow(/ble/);
  });
});
