/*
 * Checks number formatting and the scaling of design units to the screen. The scaling cases set a
 * size on the shared `ztScreen` and then read it back through `sv` and `svHeight`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sv, svHeight, toMoney } from './zt_ext_num';
import { remove0Tail } from './zt_ext_string';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ztScreen } from './zt_screen';

// `ztScreen` is one object for the whole module, so a size left by one case would change the next
// one's results.
afterEach(() => ztScreen.setSize(DESIGN_WIDTH, DESIGN_HEIGHT));

describe('toMoney', () => {
  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [0.1234, '0.123'],
    [10.0, '10'],
    [100, '100'],
    [0, '0'],
    [1.0005, '1'],
    [-2.25, '-2.25'],
    [12.3456, '12.346'],
  ])('%d gives %s', (value, expected) => {
    expect(toMoney(value)).toBe(expected);
  });
});

describe('remove0Tail', () => {
  // Zeros go only after a decimal point: "1.050" becomes "1.05", while "1000" has no point and
  // stays whole.
  it.each([
    ['100', '100'],
    ['1.050', '1.05'],
    ['3.000', '3'],
    ['10.0', '10'],
    ['2.', '2'],
    ['0.500', '0.5'],
    ['1000', '1000'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(remove0Tail(text)).toBe(expected);
  });
});

describe('sv', () => {
  it.each([360, 375, 430])('sv(375) is the screen width %i, and scales linearly', (width) => {
    ztScreen.setSize(width, DESIGN_HEIGHT);
    expect(sv(375)).toBeCloseTo(width, 10);
    expect(sv(44)).toBeCloseTo((44 * width) / 375, 10);
  });

  it('keeps the last size when asked to take a zero size (a frame not laid out yet)', () => {
    ztScreen.setSize(430, 900);
    ztScreen.setSize(0, 0);
    expect(sv(375)).toBe(430);
    expect(svHeight(812)).toBe(900);
  });

  // The two results lie close together, about 675.6 and 676, so the ten-digit comparison is what
  // tells the scales apart.
  it('scales heights by the screen height, apart from the width', () => {
    ztScreen.setSize(390, 844);
    expect(svHeight(650)).toBeCloseTo((650 * 844) / 812, 10);
    expect(sv(650)).toBeCloseTo((650 * 390) / 375, 10);
  });
});
