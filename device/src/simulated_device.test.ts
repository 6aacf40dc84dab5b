/*
 * Drives a SimulatedDevice through its byte-level link and checks both ends: the frames the phone
 * got back and the state the device was left in. Requests are built with buildFrame and passed to
 * write; replies return as notifications, which the phone end joins into frames again. A device
 * needs a peer attached before write, which throws otherwise. Delays, restarts and quiet periods
 * run on a fake clock that the tests advance by hand. Each case builds its own device, so faults
 * and state never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFrame, DeviceFrameReader, type DeviceFrame } from './device_frames';
import { COMPANY_ID } from './gatt_layout';
import type { DeviceState } from './device_state';
import { RESTART_SILENT_MS, SimulatedDevice } from './simulated_device';

/** A phone end that collects notifications and parses them back into frames. */
function connected(device: SimulatedDevice, mtu: number | null = 512) {
  const chunks: Uint8Array[] = [];
  const reader = new DeviceFrameReader();
  const frames: DeviceFrame[] = [];
  let dropped = 0;
  device.attach(
    {
      notify: (chunk) => {
        chunks.push(chunk);
        // A notification may finish no frame, one or several: a long reply in 20-byte chunks adds
        // nothing here until its last chunk arrives.
        frames.push(...reader.push(chunk));
      },
      dropped: () => dropped++,
    },
    mtu,
  );
  // `dropped` is handed out as a function because a plain number would be copied now and stay 0.
  return { chunks, frames, dropped: () => dropped };
}

describe('simulated device', () => {
  // The fake clock also replaces Date.now, which isAdvertising compares with the end of the quiet
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advertises its name and the suffix and in-use byte under company 0x1234', () => {
    const device = new SimulatedDevice({ nameSuffix: 'ABC123' });
    device.faults.inUse = true;
    const ad = device.advertisement();
    expect(ad.name).toContain('ZunboAI');
    expect([...ad.manufacturerData.get(COMPANY_ID)!]).toEqual([1, 1, ...new TextEncoder().encode('ABC123')]);
  });

  // The chunk size is the MTU less 3 header bytes: 23 gives 20, the same as with no MTU, and 512
  // gives 509.
  it.each<[string, number | null, number]>([
    ['no MTU: 20-byte notifications', null, 20],
    ['MTU 23: 20-byte notifications', 23, 20],
    ['MTU 512: 509-byte notifications', 512, 509],
  ])('%s', (_name, mtu, size) => {
    // Eighty names make a 711-byte JSON body, 715 with the frame header, so even 509-byte chunks
    // need a second notification.
    const device = new SimulatedDevice({ wifiNetworks: Array.from({ length: 80 }, (_, i) => `net-${i}`) });
    const phone = connected(device, mtu);
    device.write(buildFrame(0x02));
    expect(Math.max(...phone.chunks.map((c) => c.length))).toBe(size);
    // Only the last chunk may be short: 715 bytes go out as 35 chunks of 20 and one of 15.
    expect(phone.chunks.slice(0, -1).every((c) => c.length === size)).toBe(true);
    expect(phone.frames.map((f) => f.body)).toEqual([device.state.wifiNetworks]);
  });

  // Each row gives a name, opcode, request body and expected reply. In the interrupt query, 100
  // reads the mode instead of setting it, so the initial 1 comes back. Neighbour-5G is in the
  // network list but has no password entry, so any password joins it.
  it.each<[string, number, unknown, unknown]>([
    ['volume', 0x07, undefined, { vol: 5 }],
    ['identity', 0x0c, undefined, { did: 'KB20240001', ttsNo: 'tts-0001', version: '2.3.1' }],
    ['Wi-Fi state while off the network', 0x0d, undefined, { sta: 0, name: '' }],
    ['wake while awake', 0x0e, undefined, { sta: 1 }],
    ['interrupt query', 0x19, { sta: 100 }, { sta: 1 }],
    ['unknown network', 0x03, { ssid: 'Elsewhere', pwd: '' }, { status: 'failed', message: '未找到该网络' }],
    [
      'open network without its password listed',
      0x03,
      { ssid: 'Neighbour-5G', pwd: '' },
      { status: 'success' },
    ],
    ['power report on request', 0x11, undefined, { sta: 0, power: 80 }],
  ])('answers %s from its state', (_name, opcode, body, reply) => {
    const device = new SimulatedDevice();
    const phone = connected(device);
    device.write(buildFrame(opcode, body));
    // Comparing the whole array also proves that exactly one frame came back.
    expect(phone.frames).toEqual([expect.objectContaining({ opcode, body: reply })]);
  });

  it('refuses to sleep while someone is speaking', () => {
    const device = new SimulatedDevice({ speaking: true });
    const phone = connected(device);
    device.write(buildFrame(0x0f));
    expect(phone.frames[0].body).toEqual({ sta: 2 });
    expect(device.state.awake).toBe(true);
  });

  it('reads frames split over writes and skips bytes before a marker', () => {
    const device = new SimulatedDevice();
    connected(device);
    const frame = buildFrame(0x12, { gender: 1 });
    // The first write holds two stray bytes, the 4-byte header and one byte of the 12-byte body.
    // The reader skips the strays and keeps the rest pending until the second write brings the
    // other 11.
    device.write(new Uint8Array([0x01, 0x02, ...frame.subarray(0, 5)]));
    device.write(frame.subarray(5));
    expect(device.receivedOpcodes()).toEqual([0x12]);
    expect(device.state.gender).toBe(1);
  });

  it.each<
    [
      string,
      (device: SimulatedDevice) => void,
      (phone: ReturnType<typeof connected>, device: SimulatedDevice) => void,
    ]
  >([
    [
      'a silent opcode gets no reply',
      (d) => d.faults.silentOpcodes.add(0x07),
      (p) => expect(p.frames).toEqual([]),
    ],
    [
      'garbage goes out once, before the next reply',
      (d) => (d.faults.garbageBeforeNextReply = new Uint8Array([9, 9, 9])),
      (p, d) => {
        // The garbage travels as its own notification, ahead of the reply. It holds no 0x5a
        // marker, so the phone's reader skips it and still parses the frame that follows.
        expect([...p.chunks[0]]).toEqual([9, 9, 9]);
        expect(d.faults.garbageBeforeNextReply).toBeNull();
        expect(p.frames.map((f) => f.body)).toEqual([{ vol: 5 }]);
      },
    ],
    [
      'a delayed reply waits for its time',
      (d) => (d.faults.replyDelayMs = 1500),
      (p) => {
        expect(p.frames).toEqual([]);
        vi.advanceTimersByTime(1500);
        expect(p.frames.map((f) => f.body)).toEqual([{ vol: 5 }]);
      },
    ],
  ])('%s', (_name, fault, check) => {
    const device = new SimulatedDevice();
    fault(device);
    const phone = connected(device);
    device.write(buildFrame(0x07));
    check(phone, device);
    // This also holds for the silent case, where `sent` is empty. Garbage is not logged there,
    // because sendRaw bypasses the log.
    expect(device.sent.every((s) => s.opcode === 0x07)).toBe(true);
  });

  it('with actuatorReplySta set, an actuator takes the command but answers with that "sta"', () => {
    const device = new SimulatedDevice();
    device.faults.actuatorReplySta = 7;
    const phone = connected(device);
    device.write(buildFrame(0x14, { sta: 1, level: 2 }));
    // The fault replaces only the reported status; the actuator is set before the reply is built.
    expect(device.state.vibration).toEqual({ on: true, level: 2 });
    expect(phone.frames.map((f) => f.body)).toEqual([{ sta: 7 }]);
  });

  it('drops the link on demand and refuses writes after it', () => {
    const device = new SimulatedDevice();
    const phone = connected(device);
    device.dropLink();
    expect(phone.dropped()).toBe(1);
    expect(() => device.write(buildFrame(0x07))).toThrow('device not connected');
  });

  // The end of the quiet time is inclusive: after a 3000 ms drop the device is unheard at 2999 and
  // heard at 3000.
  it.each<[string, number, number, boolean]>([
    ['a plain drop advertises at once', 0, 0, true],
    ['a drop out of range is silent for its time', 3000, 2999, false],
    ['and is heard again after it', 3000, 3000, true],
  ])('%s', (_name, quietMs, after, heard) => {
    const device = new SimulatedDevice();
    connected(device);
    device.dropLink(quietMs);
    vi.advanceTimersByTime(after);
    expect(device.isAdvertising).toBe(heard);
  });

  it('restarts by dropping the link shortly after the request, then advertises again after a pause', () => {
    const device = new SimulatedDevice();
    const phone = connected(device);
    expect(device.isAdvertising).toBe(false);
    device.write(buildFrame(0x05));
    expect(phone.dropped()).toBe(0);
    // The link goes down 100 ms after the request, and the silent time counts from that drop, so
    // advertising resumes 1600 ms after the request.
    vi.advanceTimersByTime(100);
    expect(phone.dropped()).toBe(1);
    expect(device.state.restarts).toBe(1);
    expect(device.isAdvertising).toBe(false);
    vi.advanceTimersByTime(RESTART_SILENT_MS);
    expect(device.isAdvertising).toBe(true);
  });

  // Values in the sync frame are digit strings. In the second row suction still turns on, but
  // level 7 is outside 1-3 and becomes 0, while interrupt 9 and volume 50 leave the initial 1 and
  // 5 alone.
  it.each<[string, Record<string, string>, Partial<DeviceState>]>([
    [
      'the sync frame sets actuators, interrupt mode and volume',
      {
        suckSta: '1',
        suck: '2',
        heatSta: '0',
        vibrationSta: '1',
        vibration: '3',
        interrupt: '2',
        volume: '4',
      },
      {
        suction: { on: true, level: 2 },
        heat: { on: false, level: 0 },
        vibration: { on: true, level: 3 },
        interruptMode: 2,
        volumeStep: 4,
      },
    ],
    [
      'values out of range are not taken',
      { suckSta: '1', suck: '7', interrupt: '9', volume: '50' },
      { suction: { on: true, level: 0 }, interruptMode: 1, volumeStep: 5 },
    ],
  ])('%s', (_name, frame, expected) => {
    const device = new SimulatedDevice();
    connected(device);
    device.write(buildFrame(0x1b, frame));
    expect(device.state).toMatchObject(expected);
    // The frame is kept as received, including the values that were not applied.
    expect(device.state.userSettings).toEqual(frame);
  });

  // One command moves the volume two steps, clamped to 0-10: 9 + 2 stops at 10 and 1 - 2 stops at
  // 0. Neither opcode is answered, so the state is checked instead of a reply.
  it.each<[string, number, number, number]>([
    ['up from 5', 0x08, 5, 7],
    ['up from 9 stops at 10', 0x08, 9, 10],
    ['down from 3', 0x09, 3, 1],
    ['down from 1 stops at 0', 0x09, 1, 0],
  ])('volume %s', (_name, opcode, from, to) => {
    const device = new SimulatedDevice({ volumeStep: from });
    connected(device);
    device.write(buildFrame(opcode));
    expect(device.state.volumeStep).toBe(to);
  });

  it('a reply override goes out instead of the answer, as text when it is a string', () => {
    const device = new SimulatedDevice();
    const phone = connected(device);
    device.faults.replyOverrides.set(0x0d, 'not json');
    device.write(buildFrame(0x0d));
    // The string goes out without JSON quotes, so the raw text is compared.
    expect(phone.frames.map((f) => f.text)).toEqual(['not json']);
  });
});
