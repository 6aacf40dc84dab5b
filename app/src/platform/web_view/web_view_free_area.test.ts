/*
 * Runs largestFreeBox over one fixed screen layout and compares the box it returns, or its area.
 * Boxes are given by their four edges, not by width and height.
 */
import { describe, expect, it } from 'vitest';
import { largestFreeBox, type Box } from './web_view_free_area';

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });

// The voice-chat tab's main area on a 390 by 844 screen, with its overlays.
const frame = box(0, 59, 390, 731);
const chatBand = box(0, 499, 390, 731);
const cameraButton = box(325, 59, 375, 109);
const switchButton = box(268, 59, 318, 109);
const preview = box(285, 363, 375, 498);

describe('the largest part of a frame that no cover overlaps', () => {
  it.each([
    { case: 'no covers', covers: [], free: frame },
    { case: 'a cover beside the frame', covers: [box(0, 0, 390, 59)], free: frame },
    { case: 'a cover touching its edge only', covers: [box(0, 731, 390, 844)], free: frame },
    { case: 'the chat band', covers: [chatBand], free: box(0, 59, 390, 499) },
    {
      case: 'the band and the camera button',
      covers: [chatBand, cameraButton],
      free: box(0, 109, 390, 499),
    },
    {
      case: 'the band, both buttons and the preview',
      covers: [chatBand, cameraButton, switchButton, preview],
      free: box(0, 59, 268, 499),
    },
    { case: 'a cover in the middle', covers: [box(100, 300, 290, 400)], free: box(0, 400, 390, 731) },
  ])('$case', ({ covers, free }) => {
    // The larger area decides: below the camera button 390 by 390 (152100) beats 325 by 440
    // (143000) beside it. With both buttons and the preview, 268 by 440 (117920) beats 285 by 390
    // (111150).
    expect(largestFreeBox(frame, covers)).toEqual(free);
  });

  it('is empty when the frame is covered whole', () => {
    // The cover's edges all lie outside the frame, which leaves the whole frame as the sole
    // candidate; it is overlapped, so the zero-size starting box comes back.
    const free = largestFreeBox(frame, [box(-10, 0, 400, 800)]);
    expect((free.right - free.left) * (free.bottom - free.top)).toBe(0);
  });
});
