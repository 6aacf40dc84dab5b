import { buildFrame, buildTextFrame, DeviceFrameReader, type DeviceFrame } from './device_frames';
import { initialDeviceState, type ActuatorState, type DeviceState } from './device_state';
import {
  ATT_HEADER,
  COMPANY_ID,
  DEFAULT_CHUNK,
  NOTIFY_CHAR_UUID,
  SERVICE_UUID,
  WRITE_CHAR_UUID,
} from './gatt_layout';

/** The phone's end of a connection, as the device sees it. */
export interface DevicePeer {
  /** One notification on the notify characteristic. */
  notify(chunk: Uint8Array): void;
  /** The link went down from the device's side. */
  dropped(): void;
}

export interface DeviceAdvertisement {
  deviceId: string;
  name: string;
  manufacturerData: Map<number, Uint8Array>;
  rssi: number;
}

/** Ways to make the device misbehave. */
export interface DeviceFaults {
  /** Replies go out this many milliseconds after the request (0: at once). */
  replyDelayMs: number;
  /** Requests with these opcodes get no reply. */
  silentOpcodes: Set<number>;
  /** Sent once, just before the next reply. */
  garbageBeforeNextReply: Uint8Array | null;
  /** The advertisement says another user is using the device. */
  inUse: boolean;
  /** Connection attempts never complete, as with a device out of range. */
  unreachable: boolean;
  /** Replies sent instead of the device's own, by opcode (a string goes out as raw text). */
  replyOverrides: Map<number, unknown>;
  /**
   * Actuator commands (0x13-0x15) still take effect but are answered with this "sta" instead of
   * the one they set, as some firmware reports its own status (null: the one set).
   */
  actuatorReplySta: number | null;
}

export interface SentFrame {
  opcode: number;
  body: unknown;
  kind: 'reply' | 'report';
}

// How long a restart keeps the link up before the device goes down, and how long it is silent
// before it advertises again.
const RESTART_DROP_MS = 100;
export const RESTART_SILENT_MS = 1500;
/** The device's volume runs 0-10; one up or down command moves it two steps. */
export const MAX_VOLUME_STEP = 10;
export const VOLUME_STEP = 2;
const INTERRUPT_QUERY = 100;

const encoder = new TextEncoder();

/** The body as a plain object, or null when it is not one. */
function record(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

function statusOf(body: unknown): number | null {
  const sta = record(body)?.sta;
  return typeof sta === 'number' ? sta : null;
}

function field(body: unknown, key: string): unknown {
  return record(body)?.[key];
}

/**
 * The companion device on the other end of the BLE link: it parses the phone's frames, answers
 * from its own state, sends its reports and splits every notification into MTU-sized chunks.
 */
export class SimulatedDevice {
  readonly state: DeviceState;
  readonly faults: DeviceFaults = {
    replyDelayMs: 0,
    silentOpcodes: new Set(),
    garbageBeforeNextReply: null,
    inUse: false,
    unreachable: false,
    replyOverrides: new Map(),
    actuatorReplySta: null,
  };
  /** Every frame the phone wrote, in order. */
  readonly received: DeviceFrame[] = [];
  /** Every reply and report the device sent, in order. */
  readonly sent: SentFrame[] = [];
  rssi = -58;
  /** Until then the device is not heard: it restarts, or it is out of range. */
  private quietUntil = 0;

  private peer: DevicePeer | null = null;
  private chunkSize = DEFAULT_CHUNK;
  private readonly reader = new DeviceFrameReader();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(overrides: Partial<DeviceState> = {}) {
    this.state = initialDeviceState(overrides);
  }

  get isConnected(): boolean {
    return this.peer !== null;
  }

  /** Heard by a scan: not while a phone holds the link, nor while it restarts or is out of range. */
  get isAdvertising(): boolean {
    return this.peer === null && Date.now() >= this.quietUntil;
  }

  /** Opcodes of the frames received so far. */
  receivedOpcodes(): number[] {
    return this.received.map((frame) => frame.opcode);
  }

  advertisement(): DeviceAdvertisement {
    const data = new Uint8Array([0x01, this.faults.inUse ? 1 : 0, ...encoder.encode(this.state.nameSuffix)]);
    return {
      deviceId: this.state.deviceId,
      name: this.state.name,
      manufacturerData: new Map([[COMPANY_ID, data]]),
      rssi: this.rssi,
    };
  }

  services(): Array<{ uuid: string; characteristics: Array<{ uuid: string }> }> {
    return [{ uuid: SERVICE_UUID, characteristics: [{ uuid: NOTIFY_CHAR_UUID }, { uuid: WRITE_CHAR_UUID }] }];
  }

  /** The phone connected; `mtu` is the negotiated ATT MTU, or none. */
  attach(peer: DevicePeer, mtu: number | null): void {
    this.peer = peer;
    this.chunkSize = mtu ? mtu - ATT_HEADER : DEFAULT_CHUNK;
    this.reader.clear();
  }

  /** The phone disconnected. */
  detach(): void {
    this.peer = null;
    this.cancelTimers();
  }

  /** Drops the link from the device's side; it is heard again after `quietMs`, as when carried out of range. */
  dropLink(quietMs = 0): void {
    const peer = this.peer;
    this.quietUntil = Math.max(this.quietUntil, Date.now() + quietMs);
    this.detach();
    peer?.dropped();
  }

  /** A write on the write characteristic. */
  write(value: Uint8Array): void {
    if (!this.peer) throw new Error('device not connected');
    for (const frame of this.reader.push(value)) {
      this.received.push(frame);
      this.handle(frame);
    }
  }

  /** Sends an unsolicited report (battery, link state). */
  report(opcode: number, body: unknown): void {
    this.send(opcode, body, 'report');
  }

  /** Bytes straight onto the notify characteristic, in MTU-sized chunks. */
  sendRaw(bytes: Uint8Array): void {
    const peer = this.peer;
    if (!peer) return;
    for (let at = 0; at < bytes.length; at += this.chunkSize)
      peer.notify(bytes.slice(at, at + this.chunkSize));
  }

  private send(opcode: number, body: unknown, kind: SentFrame['kind'], asText = false): void {
    if (!this.peer) return;
    this.sent.push({ opcode, body, kind });
    this.sendRaw(asText ? buildTextFrame(opcode, String(body)) : buildFrame(opcode, body));
  }

  private reply(opcode: number, own: unknown): void {
    if (this.faults.silentOpcodes.has(opcode)) return;
    const overridden = this.faults.replyOverrides.has(opcode);
    const body = overridden ? this.faults.replyOverrides.get(opcode) : own;
    const go = () => {
      const garbage = this.faults.garbageBeforeNextReply;
      if (garbage) {
        this.faults.garbageBeforeNextReply = null;
        this.sendRaw(garbage);
      }
      this.send(opcode, body, 'reply', overridden && typeof body === 'string');
    };
    if (this.faults.replyDelayMs > 0) this.later(this.faults.replyDelayMs, go);
    else go();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private handle({ opcode, body }: DeviceFrame): void {
    const s = this.state;
    switch (opcode) {
      case 0x02:
        return this.reply(opcode, [...s.wifiNetworks]);
      case 0x03:
        return this.reply(opcode, this.joinWifi(field(body, 'ssid'), field(body, 'pwd')));
      case 0x04:
        s.openId = String(field(body, 'openid') ?? '');
        s.connectType = String(field(body, 'connectType') ?? '');
        return this.reply(opcode, { sta: 1 });
      case 0x05:
        s.restarts += 1;
        return this.later(RESTART_DROP_MS, () => {
          s.awake = true;
          this.dropLink(RESTART_SILENT_MS);
        });
      case 0x07:
        return this.reply(opcode, { vol: s.volumeStep });
      case 0x08:
        s.volumeStep = Math.min(MAX_VOLUME_STEP, s.volumeStep + VOLUME_STEP);
        return;
      case 0x09:
        s.volumeStep = Math.max(0, s.volumeStep - VOLUME_STEP);
        return;
      case 0x0c:
        return this.reply(opcode, { did: s.did, ttsNo: s.ttsNo, version: s.firmwareVersion });
      case 0x0d:
        return this.reply(opcode, s.wifiJoined ? { sta: 200, name: s.wifiJoined } : { sta: 0, name: '' });
      case 0x0e: {
        const wasAwake = s.awake;
        s.awake = true;
        return this.reply(opcode, { sta: wasAwake ? 1 : 0 });
      }
      case 0x0f:
        if (s.speaking) return this.reply(opcode, { sta: 2 });
        s.awake = false;
        return this.reply(opcode, { sta: 1 });
      case 0x10:
        s.configRefreshes += 1;
        return;
      case 0x11:
        return this.report(opcode, { sta: s.charging ? 1 : 0, power: s.battery });
      case 0x12: {
        const gender = field(body, 'gender');
        if (gender === 0 || gender === 1) s.gender = gender;
        return;
      }
      case 0x13:
        return this.setActuator(opcode, s.suction, body);
      case 0x14:
        return this.setActuator(opcode, s.vibration, body);
      case 0x15:
        return this.setActuator(opcode, s.heat, body);
      case 0x17:
        this.factoryReset();
        return this.reply(opcode, { sta: 1 });
      case 0x19: {
        const mode = statusOf(body);
        if (mode !== null && mode !== INTERRUPT_QUERY) s.interruptMode = mode;
        return this.reply(opcode, { sta: s.interruptMode });
      }
      case 0x1b: {
        const settings = record(body);
        if (!settings) return;
        s.userSettings = { ...settings };
        this.applySettings(settings);
        return;
      }
      default:
        // Opcodes the device does not know are ignored, as the firmware does.
        return;
    }
  }

  /** The sync frame: every value is text, levels 1-3, the volume in the device's own steps. */
  private applySettings(settings: Record<string, unknown>): void {
    const s = this.state;
    const number = (key: string): number | null => {
      const text = settings[key];
      return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null;
    };
    const actuator = (target: ActuatorState, staKey: string, levelKey: string) => {
      const sta = number(staKey);
      if (sta === null) return;
      target.on = sta === 1;
      const level = number(levelKey);
      target.level = target.on && level !== null && level >= 1 && level <= 3 ? level : 0;
    };
    actuator(s.suction, 'suckSta', 'suck');
    actuator(s.heat, 'heatSta', 'heat');
    actuator(s.vibration, 'vibrationSta', 'vibration');
    const mode = number('interrupt');
    if (mode !== null && mode <= 2) s.interruptMode = mode;
    const volume = number('volume');
    if (volume !== null && volume <= MAX_VOLUME_STEP) s.volumeStep = volume;
  }

  private joinWifi(ssid: unknown, pwd: unknown): { status: string; message?: string } {
    const s = this.state;
    if (typeof ssid !== 'string' || !s.wifiNetworks.includes(ssid)) {
      return { status: 'failed', message: '未找到该网络' };
    }
    const expected = s.wifiPasswords[ssid];
    if (expected !== undefined && expected !== pwd) return { status: 'failed', message: '密码错误' };
    s.wifiJoined = ssid;
    return { status: 'success' };
  }

  private setActuator(opcode: number, actuator: ActuatorState, body: unknown): void {
    const on = statusOf(body) === 1;
    const level = field(body, 'level');
    actuator.on = on;
    actuator.level = on && typeof level === 'number' ? level : 0;
    this.reply(opcode, { sta: this.faults.actuatorReplySta ?? (on ? 1 : 0) });
  }

  private factoryReset(): void {
    const fresh = initialDeviceState();
    const s = this.state;
    Object.assign(s, {
      volumeStep: fresh.volumeStep,
      wifiJoined: null,
      interruptMode: fresh.interruptMode,
      suction: fresh.suction,
      vibration: fresh.vibration,
      heat: fresh.heat,
      openId: null,
      connectType: null,
      gender: null,
      userSettings: null,
      factoryResets: s.factoryResets + 1,
    });
  }
}
