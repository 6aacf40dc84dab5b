import { SimulatedDevice } from '@kaboai/device';
import { CapacitorBleCentral } from './ble_capacitor';
import type { BleCentral } from './ble_central';
import { SimulatedBleCentral } from './ble_simulated';
import type { Settings } from './settings';

export * from './ble_central';
export { CapacitorBleCentral } from './ble_capacitor';
export { SimulatedBleCentral, type SimulatedBleOptions } from './ble_simulated';

/** "native": the radio through the Capacitor plugin; "simulated": one simulated device in range. */
export function createBleCentral(kind: Settings['ble']): BleCentral {
  return kind === 'native' ? new CapacitorBleCentral() : new SimulatedBleCentral([new SimulatedDevice()]);
}
