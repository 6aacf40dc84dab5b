/** The device's one GATT service and its two characteristics. */
export const SERVICE_UUID = '0000fa00-0000-1000-8000-00805f9b34fb';
/** Phone -> device frames. */
export const WRITE_CHAR_UUID = '0000ea02-0000-1000-8000-00805f9b34fb';
/** Device -> phone frames. */
export const NOTIFY_CHAR_UUID = '0000ea01-0000-1000-8000-00805f9b34fb';

/** Company id under which the advertisement carries the name suffix and the in-use byte. */
export const COMPANY_ID = 0x1234;

/** Notification payload when no MTU was negotiated (the default ATT MTU of 23, less 3). */
export const DEFAULT_CHUNK = 20;
/** ATT header bytes taken from each notification. */
export const ATT_HEADER = 3;
