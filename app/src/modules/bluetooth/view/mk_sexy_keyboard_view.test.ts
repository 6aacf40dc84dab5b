import { describe, expect, it } from 'vitest';
import { inputBarBottom } from './mk_sexy_keyboard_view';

describe('input bar', () => {
  it.each([
    // keyboard, window height under the page, bar bottom above the page's bottom
    [0, 0, 34],
    [24, 0, 34],
    [300, 0, 310],
    [0, 93, 34],
    [117, 93, 34],
    [300, 93, 217],
  ])('a keyboard of %i pixels with %i under the page: the bar sits %i up', (keyboard, below, bottom) => {
    expect(inputBarBottom(keyboard, below)).toBe(bottom);
  });
});
