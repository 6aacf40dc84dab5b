/** A colour as 0xAARRGGBB. */
export type ARGB = number;

export interface LinearGradient {
  /** Alignment points, x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
  begin: { x: number; y: number };
  end: { x: number; y: number };
  colors: ARGB[];
  /** Where each colour sits, 0 to 1, evenly spread. */
  stops: number[];
}

const DEGREE = 0.017453277777777776;

/** Hex digits only; 6 digits are opaque, other lengths are padded on the left with "F" to 8. */
export function hexToColor(text: string): ARGB {
  const digits = text.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
  if (!digits) return 0x00000000;
  let argb: string;
  if (digits.length === 6) argb = `FF${digits}`;
  else if (digits.length === 8) argb = digits;
  else argb = digits.padStart(8, 'F').slice(0, 8);
  return parseInt(argb, 16) >>> 0;
}

/**
 * A `linear-gradient(direction, colour, ...)` text. The first part is always the direction; an
 * angle in "deg" sets it, anything else runs left to right. Null when no colour follows.
 */
export function parseLinearGradient(text: string | null | undefined): LinearGradient | null {
  if (!text) return null;
  const body = text.split('linear-gradient(').join('').split(')').join('').trim();
  const [direction, ...colourParts] = body.split(',').map((part) => part.trim());
  const colors = colourParts.map(hexToColor);
  if (colors.length === 0) return null;
  let begin = { x: -1, y: 0 };
  let end = { x: 1, y: 0 };
  if (direction.endsWith('deg')) {
    const angle = Number(direction.replace('deg', '').trim());
    if (Number.isFinite(angle)) {
      const r = angle * DEGREE;
      begin = { x: -Math.cos(r), y: -Math.sin(r) };
      end = { x: Math.cos(r), y: Math.sin(r) };
    }
  }
  // One colour fills solid; n colours sit at i / (n - 1).
  const stops = colors.length === 1 ? [0] : colors.map((_, i) => i / (colors.length - 1));
  return { begin, end, colors, stops };
}

function cssColor(argb: ARGB): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The gradient as a CSS background; a single colour is a solid fill. */
export function gradientCss(gradient: LinearGradient): string {
  if (gradient.colors.length === 1) return cssColor(gradient.colors[0]);
  // The alignment vector (dx, dy) points where the gradient runs; CSS angles start upwards, clockwise.
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const stops = gradient.colors.map((c, i) => `${cssColor(c)} ${(gradient.stops[i] * 100).toFixed(1)}%`);
  return `linear-gradient(${Number(degrees.toFixed(2))}deg, ${stops.join(', ')})`;
}
