// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from './web_view_free_area';
import { watchRegion, WEB_VIEW_OVERLAY, type RegionPlacement } from './web_view_region';

// happy-dom lays nothing out: each element's box is the test's, and a point hits the topmost
// element of `hittable` whose box holds it.
const boxes = new Map<Element, Box>();
/**
 * Ordered from bottom to top: the last element whose box holds the point wins.
 */
let hittable: Element[];
/**
 * One entry for each observe call, so an observer of several elements has its callback here
 * several times.
 */
let resized: Array<() => void>;

/**
 * Measures nothing and never fires by itself; a test calls the collected callbacks to play a
 * resize.
 */
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    resized.push(this.callback);
  }
  disconnect(): void {
    // Drops every entry of this observer at once, whichever elements it observed.
    resized = resized.filter((callback) => callback !== this.callback);
  }
}

let frame: HTMLElement;
let band: HTMLElement;
let button: HTMLElement;
let placements: RegionPlacement[];
let stop: () => void;

function element(tag: string, box: Box, overlay = false): HTMLElement {
  const created = document.createElement(tag);
  if (overlay) created.setAttribute(WEB_VIEW_OVERLAY, '');
  boxes.set(created, box);
  return created;
}

/**
 * Pending promise callbacks get a turn first, so that a frame they ask for is already queued when
 * the fake clock moves on.
 */
const nextFrame = async () => {
  await Promise.resolve();
  vi.advanceTimersToNextFrame();
};
const last = () => placements.at(-1)!;

beforeEach(() => {
  // Only the animation frame functions are faked; promises and other timers keep running for real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  resized = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A plain function rather than an arrow, since the element being measured arrives as `this`. An
  // element without a box measures zero.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const { left, top, right, bottom } = boxes.get(this) ?? { left: 0, top: 0, right: 0, bottom: 0 };
    return {
      left,
      top,
      right,
      bottom,
      x: left,
      y: top,
      width: right - left,
      height: bottom - top,
    } as DOMRect;
  });
  // Left and top edges belong to a box, right and bottom do not, so two touching boxes never both
  // claim a point.
  document.elementFromPoint = (x: number, y: number) =>
    hittable.findLast((candidate) => {
      const box = boxes.get(candidate);
      return box && x >= box.left && x < box.right && y >= box.top && y < box.bottom;
    }) ?? null;
  Object.defineProperties(window, { innerWidth: { value: 390 }, innerHeight: { value: 844 } });

  const main = document.createElement('main');
  frame = element('div', { left: 0, top: 59, right: 390, bottom: 731 });
  band = element('div', { left: 0, top: 499, right: 390, bottom: 731 }, true);
  button = element('span', { left: 325, top: 59, right: 375, bottom: 109 }, true);
  main.append(frame, band, button);
  document.body.append(main);
  // The overlays take no hits unless a test adds them, as if touches passed through them.
  hittable = [frame];
  placements = [];
  stop = watchRegion(frame, (placement) => placements.push(placement));
});

afterEach(() => {
  // Stopped first, while the stubs and fake frames are still in place. One test has already
  // stopped by then, so a second call must do no harm.
  stop();
  document.body.replaceChildren();
  boxes.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the region a native web view takes', () => {
  it('is the frame less its overlays, measured once a frame, and follows a resize', async () => {
    await nextFrame();
    // The band cuts the bottom to 499 and the button pushes the top to 109: 390 by 390 is larger
    // than the 325 by 440 left of the button.
    expect(placements).toEqual([
      { x: 0, y: 109, width: 390, height: 390, visible: true, viewport: { width: 390, height: 844 } },
    ]);
    boxes.set(frame, { left: 0, top: 40, right: 390, bottom: 700 });
    boxes.set(band, { left: 0, top: 480, right: 390, bottom: 700 });
    boxes.set(button, { left: 325, top: 40, right: 375, bottom: 90 });
    // Several signals land within one frame, yet just one new placement is expected. Its height
    // stays 480 - 90 = 390, so only y differs.
    for (const callback of resized) callback();
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(placements.slice(1)).toEqual([{ ...placements[0], y: 90 }]);
  });

  it.each([
    { case: 'an overlay that goes', change: () => button.remove(), placed: { y: 59, height: 440 } },
    {
      case: 'an overlay that comes',
      // Right of the new overlay and below the button, 290 by 390 (113100) beats the 225 by 440
      // (99000) between the two.
      change: () => frame.after(element('div', { left: 0, top: 59, right: 100, bottom: 731 }, true)),
      placed: { x: 100, y: 109, width: 290, height: 390 },
    },
  ])('takes the part left free after $case', async ({ change, placed }) => {
    await nextFrame();
    change();
    await nextFrame();
    expect(last()).toMatchObject({ visible: true, ...placed });
  });

  it.each([
    {
      case: 'the frame has no size (its tab is hidden)',
      change: () => {
        boxes.set(frame, { left: 0, top: 0, right: 0, bottom: 0 });
        // Changing the map alone signals nothing, so the event has to prompt the new measurement.
        window.dispatchEvent(new Event('resize'));
      },
    },
    {
      case: 'a dialog is on top at its centre',
      change: () => {
        const dialog = element('div', { left: 40, top: 200, right: 350, bottom: 500 });
        // The dialog lacks the overlay attribute and goes on top of the hit order, which is what
        // sets it apart from the band and the button.
        hittable.push(dialog);
        document.body.append(dialog);
      },
    },
    {
      case: 'the frame has left the document',
      // The frame keeps its box and its place in the hit order, so leaving the document is the
      // sole sign that it is gone.
      change: () => frame.remove(),
    },
  ])('is hidden while $case', async ({ change }) => {
    await nextFrame();
    change();
    await nextFrame();
    expect([placements.length, last().visible]).toEqual([2, false]);
  });

  it('is shown while an overlay that takes touches lies over the frame centre', async () => {
    // The band now covers the frame's centre at 195, 395. Above it, 325 by 291 (94575) narrowly
    // beats the full-width 390 by 241 (93990) under the button.
    boxes.set(band, { left: 0, top: 350, right: 390, bottom: 731 });
    hittable.push(band);
    await nextFrame();
    expect(last()).toMatchObject({ x: 0, y: 59, width: 325, height: 291, visible: true });
  });

  it('stops on release: no frame waiting, no more reports on resizes or changes', async () => {
    await nextFrame();
    // Leaves a measurement waiting, so that the stop has a frame to cancel.
    window.dispatchEvent(new Event('resize'));
    stop();
    expect([vi.getTimerCount(), resized.length]).toEqual([0, 0]);
    window.dispatchEvent(new Event('resize'));
    document.body.append(document.createElement('div'));
    await nextFrame();
    expect(placements.length).toBe(1);
  });
});
