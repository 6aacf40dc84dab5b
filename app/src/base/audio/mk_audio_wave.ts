import { mulberry32 } from '../../zt_core/extensions/zt_seeded_random';

export const WAVE_BARS = 30;
export const WAVE_HEIGHT = 22;

export interface WaveBar {
  /** Radians per second. */
  speed: number;
  phase: number;
  /** Peak share of the height, 0.25 to 1. */
  amplitude: number;
}

export function waveBars(seed = 42): WaveBar[] {
  // Seeded, so the bars are the same every time.
  const next = mulberry32(seed);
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
