/*
 * Pins the edges of the wheel's index arithmetic: rounding to the nearest row, clamping to the
 * list and ignoring unused keys.
 */
import { describe, expect, it } from 'vitest';
import { initialWheelIndex, wheelIndexAt, wheelKeyTarget } from './mk_wheel_index';

describe('picker start', () => {
  // A start of 9 in 5 items clamps to 4, and an empty list still gives 0.
  it.each([
    [-1, 5, 0],
    [0, 5, 0],
    [0.5, 5, 0],
    [1, 5, 1],
    [4, 5, 4],
    [9, 5, 4],
    [3, 0, 0],
  ])('initial index %d of %i items starts at %i', (initial, count, expected) => {
    expect(initialWheelIndex(initial, count)).toBe(expected);
  });
});

describe('wheel position', () => {
  // 21 / 44 is about 0.48 and rounds to row 0; 23 / 44 is about 0.52 and rounds to row 1. A row
  // height of 0 returns 0 before any division.
  it.each([
    [0, 44, 10, 0],
    [21, 44, 10, 0],
    [23, 44, 10, 1],
    [44 * 3, 44, 10, 3],
    [44 * 20, 44, 10, 9],
    [-30, 44, 10, 0],
    [100, 0, 10, 0],
  ])('scrolled %d with rows %d high over %i rows centres row %i', (top, row, count, expected) => {
    expect(wheelIndexAt(top, row, count)).toBe(expected);
  });

  // PageDown from 7 aims at 12 and clamps to 9. Null for Enter means the key is not used, unlike a
  // move that stays put.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 9, 9],
    ['PageDown', 3, 8],
    ['PageDown', 7, 9],
    ['PageUp', 3, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Enter', 2, null],
  ])('%s from row %i of 10 goes to %s', (key, from, expected) => {
    expect(wheelKeyTarget(key, from, 10)).toBe(expected);
  });
});
