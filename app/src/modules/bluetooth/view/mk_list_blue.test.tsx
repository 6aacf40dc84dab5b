// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registry, type RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import { S } from '../../../generated/mk_l10n';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { tap } from '../../../../test_support/tap';
import { MKListBlueC } from '../controller/mk_list_blue_c';
import { MKListBlue } from './mk_list_blue';

beforeEach(() => {
  setUpAppTest();
  S.load('en');
  // The refresh pause is a setTimeout, so a fake clock can stop at 999 ms exactly.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

it('the refresh row takes the next tap 1 s later, while the scan it started still runs', async () => {
  // A scan round that outlasts the test, as a 5-s round with a slow radio does.
  const scan = vi.fn(() => new Promise<void>(() => {}));
  // Holds just the members MKListBlue reads here: no rows, nothing connecting, and a scan that is
  // counted.
  registry.put(MKListBlueC, { rows: [], connectingId: null, scan } as unknown as MKListBlueC);
  render(<MKListBlue entry={{ id: 1 } as unknown as RouteEntry<RouteComponent>} />);
  const refresh = screen.getByRole('button', { name: S.current.refresh_list });

  await tap(refresh);
  // One millisecond short of the pause, so the second tap is dropped and the count stays at 1.
  await vi.advanceTimersByTimeAsync(999);
  await tap(refresh);
  expect(scan).toHaveBeenCalledTimes(1);
  // Completes the 1000 ms. The scan's promise is still pending, so the third tap gets through only
  // because MKListBlue does not hand that promise to the frame.
  await vi.advanceTimersByTimeAsync(1);
  await tap(refresh);
  expect(scan).toHaveBeenCalledTimes(2);
});
