import { describe, expect, it } from 'vitest';
import { MKThrottle } from './mk_throttle';

/** Taps at the given times (ms) on a 1-second throttle; which of them ran the action. */
function acceptedTaps(times: number[]): number[] {
  let now = 0;
  const throttle = new MKThrottle(1000, () => now);
  return times.filter((time) => {
    now = time;
    return throttle.accept();
  });
}

describe('MKDebounceThrottleButton throttle', () => {
  it.each([
    { taps: [0, 500], ran: [0] },
    { taps: [0, 999], ran: [0] },
    { taps: [0, 1000], ran: [0, 1000] },
    { taps: [0, 1500], ran: [0, 1500] },
    // Ignored taps do not restart the interval; only the next accepted tap does.
    { taps: [0, 600, 900, 1100, 1900, 2100], ran: [0, 1100, 2100] },
  ])('taps at $taps run the action at $ran', ({ taps, ran }) => {
    expect(acceptedTaps(taps)).toEqual(ran);
  });
});
