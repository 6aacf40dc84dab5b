import type { BleCentral } from './ble_central';
import { DeferredBleCentral } from './ble_deferred';
import type { Settings } from '../settings/settings';

export * from './ble_central';

/**
 * "native": the radio through the Capacitor plugin; "simulated": one simulated device in range.
 * Each is loaded on its first use, so a build run with "native" never fetches the simulated
 * device and the start-up script carries neither.
 */
export function createBleCentral(kind: Settings['ble']): BleCentral {
  return new DeferredBleCentral(() => loadBleCentral(kind));
}

async function loadBleCentral(kind: Settings['ble']): Promise<BleCentral> {
  if (kind === 'native') {
    const { CapacitorBleCentral } = await import('./ble_capacitor');
    return new CapacitorBleCentral();
  }
  const [{ SimulatedBleCentral }, { SimulatedDevice }] = await Promise.all([
    import('./ble_simulated'),
    import('@kaboai/device'),
  ]);
  const central = new SimulatedBleCentral([new SimulatedDevice()]);
  // The simulated device's state and its faults, for the developer console and the browser tests.
  (globalThis as { kaboSimulatedDevices?: unknown }).kaboSimulatedDevices = central.devices;
  return central;
}
