// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import { S } from '../../../generated/mk_l10n';
import { companionFixture } from '../../../../test_support/companion_fixture';
import { MKListWifi } from './mk_list_wifi';

/**
 * The id is enough: the frame uses it when the close icon is tapped, which these tests do not do.
 */
const entry = { id: 'wifi-list-entry' } as unknown as RouteEntry<RouteComponent>;

beforeEach(() => {
  vi.useFakeTimers();
  S.load('en');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Each row's title and whether it carries the connected mark instead of the Connect button. */
const rows = () =>
  [...document.querySelectorAll('.mk-blue-item')].map((row) => [
    row.querySelector('.mk-blue-item-title')!.textContent,
    row.querySelector(`img[alt$="✓"]`) !== null && row.querySelector('button') === null,
  ]);

describe('the Wi-Fi list rows', () => {
  it.each<[string, string | null, Array<[string, boolean]>]>([
    [
      'the network the device is on is marked connected, the others offer Connect',
      'KaboHome',
      [
        ['KaboHome', true],
        ['Neighbour-5G', false],
      ],
    ],
    [
      'a device on no network marks no row',
      null,
      [
        ['KaboHome', false],
        ['Neighbour-5G', false],
      ],
    ],
  ])('%s', async (_name, joined, expected) => {
    // Each case builds its own companion, whose device is on the given network, or on none for
    // null.
    const c = companionFixture({ device: { wifiJoined: joined } });
    // Not awaited, because under fake timers any timed work inside moves on only when the clock is
    // advanced below.
    void c.bind();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Also left running; the 50 ms step gives it time before the list is drawn.
    void c.page.device.connectWiFiList();
    await act(() => vi.advanceTimersByTimeAsync(50));
    render(<MKListWifi entry={entry} />);
    expect(rows()).toEqual(expected);
    for (const [name, connected] of expected) {
      // Checks the same rule through the accessible name, which MKBlueListItem builds from label
      // and title: "KaboHome" with true must have no Connect button, "Neighbour-5G" with false
      // must have one.
      expect(screen.queryByRole('button', { name: `${S.current.connect} ${name}` }) === null).toBe(connected);
    }
  });
});
