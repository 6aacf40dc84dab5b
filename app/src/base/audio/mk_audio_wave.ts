export const WAVE_BARS = 30;
export const WAVE_HEIGHT = 22;

export interface WaveBar {
  /** Radians per second. */
  speed: number;
  phase: number;
  /** Peak share of the height, 0.25 to 1. */
  amplitude: number;
}

/** A small seeded generator (mulberry32), so the bars are the same every time. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function waveBars(seed = 42): WaveBar[] {
  const next = seeded(seed);
  return Array.from({ length: WAVE_BARS }, () => {
    const speed = 8 + next() * 8.8;
    const phase = next() * 2 * Math.PI;
    const amplitude = 0.25 + next() * 0.75;
    return { speed, phase, amplitude: amplitude * 0.75 + 0.25 };
  });
}

export interface WaveRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/** Where each bar stands at `t` milliseconds into the animation. */
export function waveFrame(
  bars: readonly WaveBar[],
  t: number,
  width: number,
  height = WAVE_HEIGHT,
): WaveRect[] {
  const column = width / WAVE_BARS;
  const barWidth = Math.min(3, Math.max(0.8, column - 2.7));
  const radius = barWidth < 1.5 ? 0.4 : 0.8;
  return bars.map((bar, i) => {
    const v = (Math.sin((t / 1000) * bar.speed + bar.phase) + 1) / 2;
    const barHeight = height * (0.25 + (bar.amplitude - 0.25) * v);
    return { x: i * column + 1.35, y: (height - barHeight) / 2, width: barWidth, height: barHeight, radius };
  });
}
