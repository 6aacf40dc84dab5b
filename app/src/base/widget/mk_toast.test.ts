/*
 * Drives the static `MKToast` calls and reads the observable state behind them, with fake timers
 * and nothing rendered. That state is one object shared by all cases, so the set-up clears both
 * the toast and the loading layer each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MKToast } from './mk_toast';
import { overlayLayer } from './mk_overlay_layer';

let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // `showLoading` does nothing while no overlay layer is available, so one has to be attached for
  // the loading cases.
  detach = overlayLayer.attach();
  MKToast.cancel();
  MKToast.dismissLoading();
});

afterEach(() => {
  detach();
  vi.useRealTimers();
});

describe('toast', () => {
  it.each([null, undefined, ''])('showToast(%j) shows nothing and leaves the loading layer', (text) => {
    MKToast.showLoading({ text: 'Saving' });
    MKToast.showToast(text);
    expect(MKToast.state.toast).toBeNull();
    expect(MKToast.state.loading).toEqual({ text: 'Saving' });
  });

  // The empty `showSuccess` row marks the difference from `showToast`, which returns early on an
  // empty text.
  it.each([
    ['showToast', 'Saved', 'plain'],
    ['showSuccess', 'Done', 'success'],
    ['showSuccess', '', 'success'],
  ] as const)('%s(%j) takes the loading layer away and shows a %s toast', (method, text, kind) => {
    MKToast.showLoading();
    MKToast[method](text);
    expect(MKToast.state.loading).toBeNull();
    expect(MKToast.state.toast).toEqual({ text, kind });
  });

  it('a new toast replaces the one on screen and gets its own full time', () => {
    MKToast.showToast('first');
    vi.advanceTimersByTime(1500);
    MKToast.showToast('second');
    // Now 3000 ms after the first toast, past its 2000 ms. The second survives because showing it
    // cancelled the first timer; 500 ms more completes its own 2000.
    vi.advanceTimersByTime(1500);
    expect(MKToast.text).toBe('second');
    vi.advanceTimersByTime(500);
    expect(MKToast.text).toBeNull();
  });
});

describe('loading layer', () => {
  it('a second showLoading keeps the first one text; one dismiss removes the shared layer', () => {
    MKToast.showLoading({ text: 'first' });
    MKToast.showLoading({ text: 'second' });
    expect(MKToast.state.loading).toEqual({ text: 'first' });
    // Calls are not counted: one dismiss ends two `showLoading` calls, and a further dismiss is
    // harmless.
    MKToast.dismissLoading();
    expect(MKToast.state.loading).toBeNull();
    MKToast.dismissLoading();
    expect(MKToast.state.loading).toBeNull();
  });

  it('has no time-out', () => {
    MKToast.showLoading();
    vi.advanceTimersByTime(10 * 60 * 1000);
    expect(MKToast.state.loading).toEqual({});
  });

  it('shows nothing when there is no screen to draw on', () => {
    detach();
    MKToast.showLoading({ text: 'nowhere' });
    expect(MKToast.state.loading).toBeNull();
    // Attaches again so that `afterEach` has a current `detach` to call.
    detach = overlayLayer.attach();
  });
});
