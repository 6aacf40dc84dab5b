/*
 * Draws the bars that waveFrame computes for the time since the effect started. A timer drives the
 * drawing, and a new width or colour clears it and starts the animation again from zero.
 */
import { useEffect, useRef } from 'react';
import { WAVE_HEIGHT, waveBars, waveFrame } from './mk_audio_wave';

/**
 * Computed once and shared by every instance.
 */
const bars = waveBars();
const FRAME_MS = 16;

/** Thirty bars rising and falling while a recording runs, drawn on a canvas. */
export function AudioWaveAnimation({ width, color }: { width: number; color: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current!;
    const scale = window.devicePixelRatio || 1;
    // The canvas has device pixels while drawing uses CSS pixels; the transform below joins the
    // two.
    element.width = Math.round(width * scale);
    element.height = Math.round(WAVE_HEIGHT * scale);
    const context = element.getContext('2d');
    if (!context) return;
    const started = performance.now();
    let last = -1;
    const draw = () => {
      // Time is rounded down to whole frames: 40 ms becomes 32, and a repeated value is not
      // redrawn.
      const t = Math.floor((performance.now() - started) / FRAME_MS) * FRAME_MS;
      if (t === last) return;
      last = t;
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, width, WAVE_HEIGHT);
      context.fillStyle = color;
      for (const bar of waveFrame(bars, t, width)) {
        context.beginPath();
        context.roundRect(bar.x, bar.y, bar.width, bar.height, bar.radius);
        context.fill();
      }
    };
    const timer = setInterval(draw, FRAME_MS);
    draw();
    return () => clearInterval(timer);
  }, [width, color]);
  return (
    <canvas
      ref={canvas}
      className="mk-audio-wave"
      style={{ width, height: WAVE_HEIGHT }}
      aria-hidden="true"
    />
  );
}
