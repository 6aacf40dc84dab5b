/** The three actuator levels, by index; the device counts them from 1. */
export enum MKLevel {
  low = 0,
  medium = 1,
  high = 2,
}

export const LEVEL_LABELS: Record<MKLevel, string> = {
  [MKLevel.low]: '低',
  [MKLevel.medium]: '中',
  [MKLevel.high]: '高',
};

/** A page level outside 0-2 means no level is chosen. */
export function levelOf(index: number): MKLevel | null {
  return index === 0 || index === 1 || index === 2 ? index : null;
}

/** The actuators: suction, heat and vibration. */
export enum MKSwitchType {
  nip = 0,
  hot = 1,
  shake = 2,
}
