/*
 * Connects through a fake plugin that can report the link down before its own `connect` settles,
 * then checks what a subscriber arriving afterwards hears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the file's other code, so the flag its factory reads has to be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({
  /** When the plugin reports the link down during connect(): before or after it settles. */
  dropDuringConnect: false,
}));

vi.mock('@capacitor-community/bluetooth-le', () => ({
  ScanMode: { SCAN_MODE_LOW_LATENCY: 2 },
  BleClient: {
    initialize: async () => {},
    connect: async (deviceId: string, onDisconnect: (id: string) => void) => {
      if (plugin.dropDuringConnect) onDisconnect(deviceId);
    },
  },
}));

const { CapacitorBleCentral } = await import('./ble_capacitor');

describe('CapacitorBleCentral.connect', () => {
  beforeEach(() => {
    plugin.dropDuringConnect = false;
  });

  it.each([
    { when: 'the link holds', drop: false, states: ['connected'] },
    { when: 'the link drops before connect() settles', drop: true, states: ['disconnected'] },
  ])('when $when, a subscriber is told $states', async ({ drop, states }) => {
    plugin.dropDuringConnect = drop;
    const central = new CapacitorBleCentral();
    const connecting = central.connect('AA', { timeoutMs: 1000, mtu: 512 });
    if (drop) await expect(connecting).rejects.toThrow('dropped while connecting');
    else await connecting;
    const heard: string[] = [];
    // Subscribing reports the stored state at once, so the exact list also proves that a dropped
    // link was not marked connected afterwards.
    central.onConnectionState('AA', (state) => heard.push(state));
    expect(heard).toEqual(states);
  });
});
