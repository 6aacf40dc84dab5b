/*
 * Checks the wave's arithmetic without a canvas: the seeded bars first, then the rectangles
 * computed from them for a given time and width.
 */
import { describe, expect, it } from 'vitest';
import { waveBars, waveFrame } from './mk_audio_wave';

describe('audio wave', () => {
  it('draws the same thirty bars every time, within their ranges', () => {
    const bars = waveBars();
    expect(bars).toEqual(waveBars());
    expect(bars).toHaveLength(30);
    for (const bar of bars) {
      expect(bar.speed).toBeGreaterThanOrEqual(8);
      expect(bar.speed).toBeLessThan(16.8);
      expect(bar.phase).toBeLessThan(2 * Math.PI);
      // a in [0.25, 1) mapped to a * 0.75 + 0.25
      expect(bar.amplitude).toBeGreaterThanOrEqual(0.4375);
      expect(bar.amplitude).toBeLessThan(1);
    }
  });

  // A column is width / 30 and a bar takes column - 2.7, held between 0.8 and 3. Width 130 gives
  // 4.333 - 2.7 = 1.633; 60 gives -0.7, raised to 0.8; 300 gives 7.3, cut to 3. Bars under 1.5 get
  // the smaller radius.
  it.each([
    // width, bar width, radius
    [130, 1.6333, 0.8],
    [60, 0.8, 0.4],
    [300, 3, 0.8],
    [105, 0.8, 0.4],
  ])('at %i pixels wide the bars are %f wide with corners of %f', (width, barWidth, radius) => {
    const frame = waveFrame(waveBars(), 0, width);
    expect(frame[0].width).toBeCloseTo(barWidth, 3);
    expect(frame[0].radius).toBe(radius);
    expect(frame[29].x).toBeCloseTo(29 * (width / 30) + 1.35);
  });

  it('keeps every bar centred and between a quarter and its amplitude of the height', () => {
    const bars = waveBars();
    for (const t of [0, 16, 500, 1234]) {
      waveFrame(bars, t, 130).forEach((rect, i) => {
        // 11 is half the default height of 22.
        expect(rect.y + rect.height / 2).toBeCloseTo(11);
        // The 1e-9 absorbs floating-point rounding.
        expect(rect.height).toBeGreaterThanOrEqual(22 * 0.25 - 1e-9);
        expect(rect.height).toBeLessThanOrEqual(22 * bars[i].amplitude + 1e-9);
      });
    }
  });
});
