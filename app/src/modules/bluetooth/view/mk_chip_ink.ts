import type { ARGB } from './mk_linear_gradient';

export const LIGHT_INK = '#FFFFFF';
export const DARK_INK = '#2B2233';
const INKS = { [LIGHT_INK]: 0xffffffff, [DARK_INK]: 0xff2b2233 };

// WCAG relative luminance of an opaque sRGB colour.
function luminance(rgb: number): number {
  const channel = (shift: number) => {
    const c = ((rgb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours (the alpha byte is ignored), 1 to 21. */
export function contrastRatio(a: ARGB, b: ARGB): number {
  const [hi, lo] = [luminance(a & 0xffffff), luminance(b & 0xffffff)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The ink that reads best on every colour of a persona's fill: white on the dark and saturated
 * ones, a dark ink on the light ones (yellow, pink), judged by the worst colour of the fill.
 */
export function chipInk(fill: readonly ARGB[]): typeof LIGHT_INK | typeof DARK_INK {
  const worst = (ink: ARGB) => Math.min(...fill.map((colour) => contrastRatio(ink, colour)));
  return worst(INKS[LIGHT_INK]) >= worst(INKS[DARK_INK]) ? LIGHT_INK : DARK_INK;
}
