/*
 * Pins how gradient text becomes numbers and then CSS: hex digits of odd lengths, directions,
 * stops, and the final background text. The tables hold readable hex and round points, so two
 * small helpers convert the results before comparing.
 */
import { describe, expect, it } from 'vitest';
import { gradientCss, hexToColor, parseLinearGradient } from './mk_linear_gradient';

/**
 * toString(16) drops leading zeros, so without the padding a transparent 0 would read "0" and not
 * "00000000".
 */
const hex = (argb: number) => argb.toString(16).toUpperCase().padStart(8, '0');
/**
 * At 90 degrees the cosine comes out near 0.0000013, not 0, so points are rounded to three
 * decimals. Adding 0 turns -0 into 0, which toEqual tells apart.
 */
const round = (p: { x: number; y: number }) => ({
  x: Math.round(p.x * 1000) / 1000 + 0,
  y: Math.round(p.y * 1000) / 1000 + 0,
});

describe('hexToColor', () => {
  it.each([
    ['#abc', 'FFFFFABC'],
    ['80FF0000', '80FF0000'],
    ['#ff8a00', 'FFFF8A00'],
    [' #E5 2E71 ', 'FFE52E71'],
    ['', '00000000'],
    ['zz', '00000000'],
    ['123456789A', '12345678'],
  ])('%j reads as %s', (text, argb) => {
    // "#abc" is padded to FFFFFABC, not doubled digit by digit as in CSS; ten digits are cut to
    // the first eight.
    expect(hex(hexToColor(text))).toBe(argb);
  });
});

describe('parseLinearGradient', () => {
  it.each([
    [
      'linear-gradient(90deg, #FF8A00, #E52E71)',
      { x: 0, y: -1 },
      { x: 0, y: 1 },
      ['FFFF8A00', 'FFE52E71'],
      [0, 1],
    ],
    [
      'linear-gradient(to right, #FF8A00, #E52E71)',
      { x: -1, y: 0 },
      { x: 1, y: 0 },
      ['FFFF8A00', 'FFE52E71'],
      [0, 1],
    ],
    [
      'linear-gradient(0deg, #111111, #222222, #333333)',
      { x: -1, y: 0 },
      { x: 1, y: 0 },
      ['FF111111', 'FF222222', 'FF333333'],
      [0, 0.5, 1],
    ],
    // The first part is the direction, so two bare colours leave one, a solid fill.
    ['linear-gradient(#FF8A00, #E52E71)', { x: -1, y: 0 }, { x: 1, y: 0 }, ['FFE52E71'], [0]],
  ])('%s', (text, begin, end, colors, stops) => {
    const gradient = parseLinearGradient(text)!;
    expect(round(gradient.begin)).toEqual(begin);
    expect(round(gradient.end)).toEqual(end);
    expect(gradient.colors.map(hex)).toEqual(colors);
    expect(gradient.stops).toEqual(stops);
  });

  it.each([[null], [''], ['linear-gradient(90deg)']])(
    '%j has no colour, so the theme colour is used',
    (text) => {
      expect(parseLinearGradient(text)).toBeNull();
    },
  );

  it('is drawn as CSS running the same way, and one colour as a solid fill', () => {
    // Here 90deg runs from y -1 to y 1, downwards, which CSS calls 180deg. Alpha 0x80 is 128 /
    // 255, written as 0.502.
    expect(gradientCss(parseLinearGradient('linear-gradient(90deg, #FF8A00, #80E52E71)')!)).toBe(
      'linear-gradient(180deg, rgba(255, 138, 0, 1) 0.0%, rgba(229, 46, 113, 0.502) 100.0%)',
    );
    expect(gradientCss(parseLinearGradient('linear-gradient(to right, #FF8A00, #E52E71)')!)).toMatch(
      /^linear-gradient\(90deg/,
    );
    // "#000" is taken as the direction, which leaves one colour.
    expect(gradientCss(parseLinearGradient('linear-gradient(#000, #E52E71)')!)).toBe('rgba(229, 46, 113, 1)');
  });
});
