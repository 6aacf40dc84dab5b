import { CapacitorBleCentral } from './ble_capacitor';
import type { BleCentral } from './ble_central';
import type { Settings } from './settings';

export * from './ble_central';
export { CapacitorBleCentral } from './ble_capacitor';

/**
 * "native": the radio through the Capacitor plugin; "simulated": one simulated device in range. The
 * simulated device is loaded only when asked for, so a build run with "native" never fetches it.
 */
export async function createBleCentral(kind: Settings['ble']): Promise<BleCentral> {
  if (kind === 'native') return new CapacitorBleCentral();
  const [{ SimulatedBleCentral }, { SimulatedDevice }] = await Promise.all([
    import('./ble_simulated'),
    import('@kaboai/device'),
  ]);
  const central = new SimulatedBleCentral([new SimulatedDevice()]);
  // The simulated device's state and its faults, for the developer console and the browser tests.
  (globalThis as { kaboSimulatedDevices?: unknown }).kaboSimulatedDevices = central.devices;
  return central;
}
