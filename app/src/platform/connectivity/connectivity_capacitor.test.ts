/*
 * Tests how the Capacitor plugin's network status becomes the app's connection kinds, both when
 * asked for and when a change is announced. A fake plugin returns a status set by the test and
 * sends events on demand, so no device is needed.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../../../test_support/platform/fake_plugin_events';
import { CapacitorConnectivity } from './connectivity_capacitor';

class FakeNetworkPlugin extends FakePluginEvents {
  /**
   * Read on each getStatus call, so a test can replace it before asking.
   */
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  async getStatus() {
    return this.status;
  }
}

describe('connectivity on Android', () => {
  it.each([
    { status: { connected: true, connectionType: 'wifi' }, kinds: ['wifi'] },
    { status: { connected: true, connectionType: 'cellular' }, kinds: ['mobile'] },
    { status: { connected: true, connectionType: 'unknown' }, kinds: ['other'] },
    { status: { connected: false, connectionType: 'none' }, kinds: ['none'] },
    // The plugin may report the last link kind while it is down.
    { status: { connected: false, connectionType: 'wifi' }, kinds: ['none'] },
  ] as const)('reads $status as $kinds', async ({ status, kinds }) => {
    const plugin = new FakeNetworkPlugin();
    plugin.status = status;
    expect(await new CapacitorConnectivity(plugin).current()).toEqual(kinds);
  });

  it('tells changes until the listener stops', async () => {
    const plugin = new FakeNetworkPlugin();
    const seen: string[][] = [];
    const stop = new CapacitorConnectivity(plugin).onChange((kinds) => seen.push(kinds));
    plugin.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    plugin.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    stop();
    // The removal runs in a promise callback, after stop has returned; this gives it a turn before
    // the next event is sent.
    await Promise.resolve();
    plugin.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([['none'], ['mobile']]);
    // The list above shows that the listener went quiet; this shows that it was really taken off
    // the plugin.
    expect(plugin.count('networkStatusChange')).toBe(0);
  });
});
