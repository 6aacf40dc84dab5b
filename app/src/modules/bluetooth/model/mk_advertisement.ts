import type { BleScanResult } from '../../../platform';

/** Company id of the entry that carries the device's name suffix. */
export const KABO_COMPANY_ID = 0x1234;
export const DEVICE_NAME_MARK = 'ZunboAI';
const SUFFIX_LENGTH = 6;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The platform's name for the device if it has one, else the advertised name. */
export function advertisedName(result: BleScanResult): string {
  return result.deviceName || result.localName;
}

/** "ZunboAI_" + the last six characters of the manufacturer text, or the advertised name. */
export function displayNameOf(result: BleScanResult): string {
  const name = advertisedName(result);
  const entry = result.manufacturerData.get(KABO_COMPANY_ID) ?? result.manufacturerData.values().next().value;
  if (!entry || entry.length <= 2) return name;
  try {
    const chars = [...strictUtf8.decode(entry.subarray(2))];
    if (chars.length >= SUFFIX_LENGTH) return `${DEVICE_NAME_MARK}_${chars.slice(-SUFFIX_LENGTH).join('')}`;
  } catch {
    // Not UTF-8: the advertised name stays.
  }
  return name;
}

/** Each entry as [company id low, company id high, ...data]. */
export function manufacturerEntries(result: BleScanResult): Array<{ companyId: number; whole: number[] }> {
  return [...result.manufacturerData].map(([companyId, data]) => ({
    companyId,
    whole: [companyId & 0xff, (companyId >> 8) & 0xff, ...data],
  }));
}

/** The second data byte of an entry is 1 while another user has the device. */
export function isInUseEntry(whole: number[]): boolean {
  return whole.length >= 4 && whole[3] === 1;
}
