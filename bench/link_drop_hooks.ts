// Runs inside the page (passed to page.evaluate, so it must stand alone): wraps the simulated
// device behind either adapter so that the loop can drop the link at a chosen point of the next
// connection sequence, keep the device out of range for a while after it, and stamp, on the
// page's clock, when the device advertised again and when a reconnection had run its whole
// sequence with notifications on again.

export type DropPoint = 'discovery' | 'first request' | 'mid-frame' | 'settings sync' | 'wifi';

export interface DropLog {
  /** The point the next drop waits for; null once it has happened. */
  armed: { point: DropPoint; opcode: number; quietMs: number } | null;
  /** Page-clock time of the last drop. */
  droppedAt: number;
  /** Page-clock time the device advertised again after the last drop. */
  advertisingAt: number;
  /** Page-clock time the last full sequence ended after the last drop; 0 while none has. */
  readyAt: number;
  /** Opcodes received since the last drop. */
  since: number[];
}

interface HookedDevice {
  attach(peer: unknown, mtu: number | null): void;
  dropLink(quietMs: number): void;
  sendRaw(bytes: Uint8Array): void;
  handle(frame: { opcode: number; body: unknown }): void;
}

/** The last opcode of the sequence the app runs on every connection (the identity request). */
export const SEQUENCE_END = 0x0c;

export function installDropHooks(sequenceEnd: number): void {
  const w = window as unknown as {
    kaboSimulatedDevices?: HookedDevice[];
    kaboStandInDevice?: HookedDevice;
    kaboDropLog: DropLog;
  };
  const device = w.kaboStandInDevice ?? w.kaboSimulatedDevices![0];
  const log: DropLog = { armed: null, droppedAt: 0, advertisingAt: 0, readyAt: 0, since: [] };
  w.kaboDropLog = log;
  const drop = (quietMs: number) => {
    log.armed = null;
    log.droppedAt = Date.now();
    log.advertisingAt = log.droppedAt + quietMs;
    log.readyAt = 0;
    log.since = [];
    device.dropLink(quietMs);
  };
  const attach = device.attach.bind(device);
  device.attach = (peer, mtu) => {
    attach(peer, mtu);
    // The app discovers the services once connect() has settled.
    const armed = log.armed;
    if (armed?.point === 'discovery') queueMicrotask(() => drop(armed.quietMs));
  };
  const sendRaw = device.sendRaw.bind(device);
  device.sendRaw = (bytes) => {
    const armed = log.armed;
    if (armed?.point !== 'mid-frame' || bytes.length < 2) return sendRaw(bytes);
    sendRaw(bytes.slice(0, Math.ceil(bytes.length / 2)));
    drop(armed.quietMs);
  };
  const handle = device.handle.bind(device);
  device.handle = (frame) => {
    const armed = log.armed;
    if (armed && (armed.point === 'first request' || armed.opcode === frame.opcode))
      return drop(armed.quietMs);
    log.since.push(frame.opcode);
    handle(frame);
    if (frame.opcode === sequenceEnd && log.readyAt === 0) log.readyAt = Date.now();
  };
  Object.assign(w, { kaboDrop: drop });
}
