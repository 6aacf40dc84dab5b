// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { companionFixture, type Companion } from '../../../../test_support/companion_fixture';
import { tap } from '../../../../test_support/tap';
import { MkSexyTopBar } from './mk_sexy_top_bar';
import { SexyBluetoothView } from './mk_sexy_bluetooth_view';
import { interruptIcon } from './mk_device_icons';
import { NAME_HOLD_MS } from './mk_sexy_blue_names';

const sexy = Assets.male.sexy;
/**
 * Replaced before each test, so flags and a flipped view do not carry over.
 */
let c: Companion;

beforeEach(() => {
  // The queries below find buttons by their English labels, and one test switches to another
  // language.
  S.load('en');
  c = companionFixture();
});
afterEach(() => {
  cleanup();
  // The theme manager is shared between tests, so a night setting would leak into the next one.
  themeManager().setNight(false);
  vi.restoreAllMocks();
});

/**
 * Takes the last picture because a button can hold more than one: the battery button has a
 * charging mark besides its level.
 */
const iconOf = (name: string | RegExp) =>
  screen.getByRole('button', { name }).querySelector('img:last-of-type')!.getAttribute('src');

describe('top bar', () => {
  // Covers the three modes and one value outside them, 100, which is drawn like mode 1.
  it.each<[string, number, string]>([
    ['keyword interrupt', 2, sexy.icBreakHigh],
    ['interrupt', 0, sexy.icBreakSel],
    ['no interrupt', 1, sexy.icBreakNor],
    ['the query value 100', 100, sexy.icBreakNor],
  ])('the interrupt icon of %s', (_name, mode, icon) => {
    expect(interruptIcon(mode, true)).toBe(icon);
  });

  // Each row gives the view, the appearance and the expected picture per button label. Day over
  // the grid is the case that needs the separate ink pictures.
  it.each<[string, boolean, boolean, Record<string, string>]>([
    [
      'carousel by day: plain forms',
      true,
      false,
      { 'Switch view': sexy.icListSel, Bluetooth: sexy.icBluetoothNor, 'Day/Night': sexy.icModeDay },
    ],
    [
      'grid by day: ink forms',
      false,
      false,
      {
        'Switch view': sexy.icListNorNight,
        Bluetooth: sexy.icBluetoothNorNight,
        'Day/Night': sexy.icModeDayNight,
      },
    ],
    [
      'grid at night: plain forms',
      false,
      true,
      { 'Switch view': sexy.icListNor, Bluetooth: sexy.icBluetoothNor, 'Day/Night': sexy.icModeNight },
    ],
  ])('%s', (_name, carousel, night, icons) => {
    themeManager().setNight(night);
    // `flipCarousel` toggles, so it is called only when the fixture's starting view differs from
    // the wanted one.
    if (c.page.showCarousel !== carousel) c.page.flipCarousel();
    render(<MkSexyTopBar page={c.page} />);
    for (const [name, icon] of Object.entries(icons)) expect(iconOf(name)).toBe(icon);
  });

  it.each<[string, Partial<Companion['state']>, string, string]>([
    ['no device, no network', {}, 'Bluetooth', 'Network'],
    [
      'a device on a network',
      { isBlueConnected: true, deviceName: 'ZunboAI-Kabo', isWifiConnected: true, connectedWifi: 'KaboHome' },
      'ZunboAI-Kabo',
      'KaboHome',
    ],
  ])('labels the link and network buttons exactly: %s', (_name, values, link, network) => {
    act(() => c.state.update(values));
    render(<MkSexyTopBar page={c.page} />);
    const labels = [...document.querySelectorAll('.mk-sexy-top-bar button')].map((button) =>
      button.getAttribute('aria-label'),
    );
    // Compares the third and fourth buttons of the bar in order, so swapped buttons fail as well
    // as a wrong or longer label.
    expect(labels.slice(2, 4)).toEqual([link, network]);
  });

  it('shows the battery only with a device, with the charging mark while charging', () => {
    render(<MkSexyTopBar page={c.page} />);
    expect(screen.queryByRole('button', { name: /^Battery/ })).toBeNull();
    // The bar is already mounted, so this also checks that it redraws by itself when the state
    // changes.
    act(() =>
      c.state.update({ isBlueConnected: true, deviceName: 'ZunboAI-Kabo', power: 40, isCharging: true }),
    );
    const battery = screen.getByRole('button', { name: 'Battery 40%' });
    expect(battery.querySelector(`img[src="${sexy.icBatteryCharge}"]`)).not.toBeNull();
    expect(iconOf('Battery 40%')).toBe(sexy.icBattery2);
    expect(iconOf('ZunboAI-Kabo')).toBe(sexy.icBluetoothSel);
  });

  // Faking `Date` alone leaves the real timers running, so awaited work can still finish.
  it('the view switch takes a second tap at once; the Bluetooth button ignores one within a second', async () => {
    // The buttons' clock is driven here, so "within" and "after" do not depend on the machine's speed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The `finally` puts the real clock back even when an expectation throws; otherwise later
    // tests would run on the fake date.
    try {
      render(<MkSexyTopBar page={c.page} />);
      const view = screen.getByRole('button', { name: 'Switch view' });
      await tap(view);
      vi.advanceTimersByTime(10);
      await tap(view);
      // Two taps 10 ms apart flip the view twice, back to where it began; a swallowed second tap
      // would leave it false.
      expect(c.page.showCarousel).toBe(true);
      // Stubbed so that the taps are counted without opening the real device list.
      const list = vi.spyOn(c.page.device, 'connectBlueList').mockResolvedValue();
      const bluetooth = screen.getByRole('button', { name: 'Bluetooth' });
      await tap(bluetooth);
      // The second tap comes at 999 ms and is dropped, the third at exactly 1000 ms and counts. So
      // the guard includes its end point, and a dropped tap does not start it again.
      vi.advanceTimersByTime(999);
      await tap(bluetooth);
      expect(list).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      await tap(bluetooth);
      expect(list).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Bluetooth panel', () => {
  it('opens to the six actions and lights the running actuator', async () => {
    render(<SexyBluetoothView page={c.page} />);
    // The folded panel leaves the actions out of the tree instead of hiding them, so the query
    // finds nothing.
    expect(screen.queryByRole('button', { name: 'Sleep' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Expand' }));
    expect(c.state.blueViewExpanded).toBe(true);
    expect(iconOf('Sleep')).toBe(sexy.blueSleepNor);
    // One update moves Sleep from `nor` to `sel` and vibration to `high`. Heat was not switched
    // on, so it stops at `sel`, which shows that each actuator reads its own flag.
    act(() => c.state.update({ isBlueConnected: true, vibrationOn: true }));
    expect(iconOf('Sleep')).toBe(sexy.blueSleepSel);
    expect(iconOf('Vibration level')).toBe(sexy.blueShakeHigh);
    expect(iconOf('Heat level')).toBe(sexy.blueHotSel);
    expect(iconOf(S.current.wake_up)).toBe(sexy.blueRouseSel);
    await tap(screen.getByRole('button', { name: 'Collapse' }));
    expect(screen.queryByRole('button', { name: 'Sleep' })).toBeNull();
  });

  it.each([
    { appearance: 'day', night: false, icon: sexy.blueDiagnostics },
    { appearance: 'night', night: true, icon: sexy.blueDiagnosticsNight },
  ])('draws the diagnostics button for the $appearance panel', ({ night, icon }) => {
    themeManager().setNight(night);
    render(<SexyBluetoothView page={c.page} />);
    act(() => c.state.update({ blueViewExpanded: true }));
    expect(iconOf('Link diagnostics')).toBe(icon);
  });
});

describe("the Bluetooth panel's names", () => {
  // The hint carries the name's class too, so it has to be excluded here or it would pass for a
  // held name.
  const bubble = () =>
    document.querySelector('.mk-sexy-blue-name:not(.mk-sexy-blue-hint)')?.textContent ?? null;
  const hint = () => document.querySelector('.mk-sexy-blue-hint')?.textContent ?? null;
  // The hold handlers sit on the span around the button, so pointer events are sent there, while
  // clicks go to the button itself.
  const item = (name: string) => screen.getByRole('button', { name }).parentElement!;

  beforeEach(() => {
    // Installed before the render, so both the hold timer and the buttons' clock run on fake time
    // from the start.
    vi.useFakeTimers();
    render(<SexyBluetoothView page={c.page} />);
    act(() => c.state.update({ isBlueConnected: true, blueViewExpanded: true }));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'Wake Up', action: 'deviceWakeup' as const },
    { name: 'Sleep', action: 'deviceSleep' as const },
    { name: 'Vibration level', action: 'deviceSwitchShake' as const },
    { name: 'Volume', action: 'deviceVolume' as const },
  ])('holding $name shows its name instead of tapping it; a short press taps it', ({ name, action }) => {
    // The cast lets one stub value fit four methods whatever their return types.
    const run = vi.spyOn(c.page.device, action).mockResolvedValue(undefined as never);
    expect(hint()).toBe(S.current.panel_hold_hint);

    fireEvent.pointerDown(item(name));
    // Stops one millisecond short of the hold, at 499; the next step completes 500 and the name
    // must appear exactly then.
    act(() => void vi.advanceTimersByTime(NAME_HOLD_MS - 1));
    expect(bubble()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(bubble()).toBe(name);
    expect(hint()).toBeNull();
    fireEvent.pointerUp(item(name));
    // A browser sends a click after the release, so the test does too; the capture handler on the
    // span has to swallow it.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(run).not.toHaveBeenCalled();
    expect(bubble()).toBeNull();
    expect(hint()).toBe(S.current.panel_hold_hint);

    // Past the buttons' one-second guard, a press released early is an ordinary tap.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.pointerDown(item(name));
    // Released at 250 ms, which must cancel the timer. The full hold time that passes after the
    // click would otherwise bring up a late name.
    act(() => void vi.advanceTimersByTime(NAME_HOLD_MS / 2));
    fireEvent.pointerUp(item(name));
    fireEvent.click(screen.getByRole('button', { name }));
    act(() => void vi.advanceTimersByTime(NAME_HOLD_MS));
    // The count spans both presses: the hold added nothing and the short press added one.
    expect(run).toHaveBeenCalledTimes(1);
    expect(bubble()).toBeNull();
  });

  it('shows the hint only while the panel is open, in the language of the moment', () => {
    // Switched after mounting, so the hint has to come from the language at redraw and not from
    // the first render.
    act(() => S.load('zh'));
    act(() => c.state.update({ blueViewExpanded: false }));
    expect(hint()).toBeNull();
    act(() => c.state.update({ blueViewExpanded: true }));
    // Written out instead of read from `S.current`, so a hint left in English fails.
    expect(hint()).toBe('长按图标查看名称');
  });

  it('shows no hint over the persona grid, where it would cover a card; holding still names a button', () => {
    act(() => c.page.flipCarousel());
    expect(c.page.showCarousel).toBe(false);
    expect(hint()).toBeNull();
    fireEvent.pointerDown(item('Sleep'));
    act(() => void vi.advanceTimersByTime(NAME_HOLD_MS));
    expect(bubble()).toBe('Sleep');
    // The view flips while the press is still down. The held name outranks the hint, so the hint
    // is checked after the release.
    act(() => c.page.flipCarousel());
    fireEvent.pointerUp(item('Sleep'));
    expect(hint()).toBe(S.current.panel_hold_hint);
  });
});
