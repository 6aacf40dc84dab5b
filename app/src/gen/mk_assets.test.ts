/*
 * Reads the picture files under public/ and holds the asset names against their real contents,
 * with one test for each name or pair of names.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allAssetNames, Assets } from './mk_assets';
import { SAME_PICTURES } from './mk_same_pictures';

const picture = (name: string) => readFileSync(new URL(`../../public/${name}`, import.meta.url));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('asset catalogue', () => {
  it.each(allAssetNames())('%s is a PNG in public/', (name) => {
    const file = new URL(`../../public/${name}`, import.meta.url);
    expect(existsSync(file)).toBe(true);
    expect([...readFileSync(file).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });

  it.each(Object.entries(SAME_PICTURES))('%s is fetched from %s, the same picture', (name, file) => {
    expect(picture(file).equals(picture(name))).toBe(true);
  });

  it('fetches a picture known under several names from one file', () => {
    expect(Assets.select.bg).toBe(Assets.male.mine.bg);
    // Buffers in a Set are told apart by identity, so each file's contents become a base64 string,
    // which lets equal pictures count once.
    expect(new Set(allAssetNames(Assets)).size).toBe(
      new Set(allAssetNames().map((n) => picture(n).toString('base64'))).size,
    );
  });
});
