// Small SVG building blocks shared by every drawing, so the set keeps one look.
export const PALETTE = {
  violet: '#8A63F2',
  pink: '#FF8FB8',
  peach: '#FFC9A8',
  sky: '#9CC8FF',
  ink: '#2B2638',
  grey: '#A39EB3',
  dayPage: '#EEF1F8',
  nightPage: '#1C1E1F',
  nightCard: '#2A2C30',
  nightGrey: '#6E6A7A',
  white: '#FFFFFF',
};

/** `outScale` shrinks the written picture; soft backgrounds need no more than one pixel a unit. */
export function svg(width: number, height: number, body: string, defs = '', outScale = 1): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * outScale}" height="${height * outScale}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export function linear(id: string, stops: string[], x2 = 1, y2 = 1): string {
  const step = stops.length > 1 ? 1 / (stops.length - 1) : 1;
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map((colour, index) => `<stop offset="${index * step}" stop-color="${colour}"/>`)
    .join('')}</linearGradient>`;
}

export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** Soft coloured light spots for page backgrounds. */
export function blobs(spots: Array<[number, number, number, string, number]>, filter: string): string {
  return spots
    .map(
      ([cx, cy, r, colour, opacity]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" opacity="${opacity}" filter="url(#${filter})"/>`,
    )
    .join('');
}

/** A line drawing on a 24-unit grid, scaled into a square of `size` pixels. */
export function icon(size: number, paths: string, stroke: string, width = 2): string {
  const scale = size / 24;
  return svg(
    size,
    size,
    `<g transform="scale(${scale})" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
  );
}

/** Scattered sparkles, the set's small recurring ornament. */
export function sparkles(points: Array<[number, number, number]>, colour: string, opacity = 0.8): string {
  return points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r}Z" fill="${colour}" opacity="${opacity}"/>`,
    )
    .join('');
}

/** Hand-drawn strokes of the few Chinese characters the artwork shows, on a 100-unit box. */
export const HANZI: Record<string, string> = {
  男: 'M24 10H76V48H24Z M50 10V48 M24 29H76 M16 64H80Q80 86 74 94L64 90 M48 50Q46 80 18 96',
  女: 'M46 6Q36 36 26 56Q56 70 78 94 M72 30Q64 72 20 94 M10 46H90',
  生: 'M30 8Q26 24 16 38 M24 30H80 M28 60H76 M52 6V92 M12 92H90',
};

export function hanzi(text: string, x: number, y: number, size: number, colour: string): string {
  return [...text]
    .map((char, index) => {
      const scale = size / 100;
      return `<path d="${HANZI[char]}" transform="translate(${x + index * size * 1.08} ${y}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
}
