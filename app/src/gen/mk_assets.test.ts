import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allAssetNames } from './mk_assets';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('asset catalogue', () => {
  it.each(allAssetNames())('%s is a PNG in public/', (name) => {
    const file = new URL(`../../public/${name}`, import.meta.url);
    expect(existsSync(file)).toBe(true);
    expect([...readFileSync(file).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });
});
