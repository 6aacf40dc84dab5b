import { describe, expect, it } from 'vitest';

describe('outer', () => {
  describe('inner', () => {
    it('fails', () => expect(1 + 1).toBe(3));
    it('passes', () => expect(1 + 1).toBe(2));
    it.skip('is skipped', () => {});
  });
  it.todo('is planned');
});
