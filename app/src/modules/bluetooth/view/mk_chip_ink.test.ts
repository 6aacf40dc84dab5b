/*
 * Checks the contrast formula against known ratios, then feeds seven gradient texts through
 * parseLinearGradient and chipInk, expecting a given ink that stays readable on each colour of the
 * fill.
 */
import { describe, expect, it } from 'vitest';
import { chipInk, contrastRatio, DARK_INK, LIGHT_INK } from './mk_chip_ink';
import { parseLinearGradient } from './mk_linear_gradient';

/**
 * chipInk returns CSS text while contrastRatio takes a number, so this maps the text back; the
 * numbers must match those the module pairs with its inks.
 */
const ink = (name: string) => (name === LIGHT_INK ? 0xffffffff : 0xff2b2233);

describe('the personality chip ink', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xffffffff, 0xffffffff, 1],
  ])('measures contrast as the accessibility guidelines do (%s on %s)', (a, b, ratio) => {
    // Two digits allow a difference below 0.005, so the grey's 4.478 passes as 4.48.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // The fills the service sends for its personas: light ones once carried a white word.
  it.each([
    ['linear-gradient(90deg, #FF9A9E, #FAD0C4)', DARK_INK],
    ['linear-gradient(90deg, #A1C4FD, #C2E9FB)', DARK_INK],
    ['linear-gradient(90deg, #D4FC79, #96E6A1)', DARK_INK],
    ['linear-gradient(90deg, #FFB547, #FF6F61)', DARK_INK],
    ['linear-gradient(90deg, #2B5876, #4E4376)', LIGHT_INK],
    ['linear-gradient(90deg, #8E2DE2, #4A00E0)', LIGHT_INK],
    ['linear-gradient(90deg, #5B5FC7, #1E1B4B)', LIGHT_INK],
  ])('%s takes %s, readable at 4.5:1 on each of its colours', (fill, expected) => {
    const colours = parseLinearGradient(fill)!.colors;
    const chosen = chipInk(colours);
    expect(chosen).toBe(expected);
    for (const colour of colours) expect(contrastRatio(ink(chosen), colour)).toBeGreaterThanOrEqual(4.5);
  });
});
