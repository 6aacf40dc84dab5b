/*
 * Turns named device operations into an opcode with an optional JSON body, and turns loosely typed
 * replies into plain results. A subclass supplies the transport: sendAndWait for operations that
 * need the device's answer, _sendOpcode for those that finish once the frame is written. Replies
 * can be text, arrays or objects, so the helpers read fields without throwing and fall back to
 * null or 0. Link errors and time-outs are not caught here and reach the caller.
 */
import { ztlog } from '../../../zt_core/log/zt_log';
import type { MKFramePayload, MKFrameValue } from './mk_frame_codec';
import { S } from '../../../generated/mk_l10n';
import { wifiJoinFailureText } from './mk_wifi_join_failure';

/**
 * Used by the sender when an operation passes no timeout of its own.
 */
export const DEFAULT_REPLY_TIMEOUT_MS = 50_000;
/**
 * Fixed for joining a network; opStartWifiStation gives its caller no way to change it.
 */
export const WIFI_JOIN_TIMEOUT_MS = 10_000;
export const MAX_SSID_LENGTH = 32;
export const MAX_WIFI_PASSWORD_LENGTH = 64;

/**
 * An opcode names both the request and the answer to it, so a listener for 0x11 receives the
 * reports that opPowerUpdate asks for.
 */
export const Opcode = {
  getWifiList: 0x02,
  startWifiStation: 0x03,
  setOpenId: 0x04,
  devRestart: 0x05,
  getVolume: 0x07,
  volumeUp: 0x08,
  volumeDown: 0x09,
  getDevId: 0x0c,
  getWifiState: 0x0d,
  setWake: 0x0e,
  setSleep: 0x0f,
  devUpdate: 0x10,
  powerUpdate: 0x11,
  setGender: 0x12,
  setSwitchNip: 0x13,
  setSwitchShake: 0x14,
  setSwitchHot: 0x15,
  setFactoryDataReset: 0x17,
  setBreak: 0x19,
  setUserSetting: 0x1b,
} as const;

/**
 * Both fields are optional. timeout matters only to sendAndWait; a plain send has no reply to wait
 * for.
 */
export interface MKSendOptions {
  jsonPayload?: MKFramePayload;
  /** Milliseconds. */
  timeout?: number;
}

type JsonObject = Record<string, unknown>;

/**
 * Arrays are ruled out explicitly because typeof reports them as objects too. Callers can then use
 * optional chaining and treat text, arrays and null alike as having no fields.
 */
function asObject(value: MKFrameValue): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

/** The text form of a value parsed as a whole integer, as the device's numbers are read. */
export function parseIntLenient(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  // The pattern covers the whole trimmed text, so ' 5 ' and '+5' give 5, while '5.0', '1x' and
  // 'true' give null instead of a partly read number.
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** "sta" as an integer; missing, null or unparsable reads as 0. */
export function integerStatus(reply: MKFrameValue): number {
  return parseIntLenient(asObject(reply)?.sta) ?? 0;
}

/** {"sta"} and, while switched on with a level, {"level"}. */
export function _buildPayload(level: number, sta: number): MKFramePayload {
  const payload: MKFramePayload = { sta };
  // Level 0 counts as a level. So (2, 1) gives {"sta":1,"level":2}, (0, 1) gives
  // {"sta":1,"level":0}, (-1, 1) gives {"sta":1} and (3, 0) gives {"sta":0}.
  if (sta === 1 && level >= 0) payload.level = level;
  ztlog(() => `opcode构建 payload: sta=${sta}, level=${level} -> ${JSON.stringify(payload)}`);
  return payload;
}

/** The named device operations over the frame exchange; none checks the link itself. */
export abstract class MKDeviceCommands {
  abstract sendAndWait(opcode: number, options?: MKSendOptions): Promise<MKFrameValue>;
  abstract _sendOpcode(opcode: number, options?: MKSendOptions): Promise<void>;
  /** Where the device's failure message goes. */
  protected abstract showToast(text: string): void;

  /**
   * The reply is returned as received, with no check that it is a list, so the caller has to test
   * its shape.
   */
  opGetWifiList(timeout?: number): Promise<MKFrameValue> {
    return this.sendAndWait(Opcode.getWifiList, { timeout });
  }

  /** true on "success", false on "failed" (what failed is shown), none otherwise. */
  async opStartWifiStation(ssid: string, pwd: string): Promise<boolean | null> {
    // Checked first, so nothing is sent when a value is too long. Lengths of exactly 32 and 64
    // pass.
    if (ssid.length > MAX_SSID_LENGTH || pwd.length > MAX_WIFI_PASSWORD_LENGTH) {
      throw new Error(S.current.wifi_credentials_too_long);
    }
    const reply = await this.sendAndWait(Opcode.startWifiStation, {
      jsonPayload: { ssid, pwd },
      timeout: WIFI_JOIN_TIMEOUT_MS,
    });
    ztlog(() => `当前wifi连接返回${JSON.stringify(reply)}`);
    const status = asObject(reply)?.status;
    // Also covers replies that are not objects, which have no status to read.
    if (status === undefined || status === null) return null;
    if (status === 'success') return true;
    if (status === 'failed') {
      this.showToast(wifiJoinFailureText(asObject(reply)?.message));
      return false;
    }
    // Any other status, such as "busy", is neither success nor failure; no message is shown and
    // the caller gets null.
    return null;
  }

  opSetOpenId(openid: string, auto: boolean, timeout?: number): Promise<MKFrameValue> {
    // The body keeps the keys in the order written here.
    return this.sendAndWait(Opcode.setOpenId, {
      jsonPayload: { openid, ali_apikey: '', connectType: auto ? 'auto' : 'manual' },
      timeout,
    });
  }

  /**
   * Resolves when the frame is written. The restart then takes the link down, so later calls can
   * fail until the device is connected again.
   */
  opDevRestart(): Promise<void> {
    return this._sendOpcode(Opcode.devRestart);
  }

  /** The volume step, or none when the reply has no usable "vol". */
  async opGetVolume(timeout?: number): Promise<number | null> {
    // null means there was no whole number in "vol", which callers must keep apart from a step of
    // 0.
    return parseIntLenient(asObject(await this.sendAndWait(Opcode.getVolume, { timeout }))?.vol);
  }

  /**
   * The new step is not returned; call opGetVolume to learn it.
   */
  opVolumeUp(): Promise<void> {
    return this._sendOpcode(Opcode.volumeUp);
  }

  opVolumeDown(): Promise<void> {
    return this._sendOpcode(Opcode.volumeDown);
  }

  async opGetDevId(timeout?: number): Promise<{ did: unknown; ttsNo: unknown; version: unknown } | null> {
    const reply = asObject(await this.sendAndWait(Opcode.getDevId, { timeout }));
    // Only "did" is required. ttsNo and version are passed on unchecked and may be undefined.
    if (!reply || reply.did === undefined || reply.did === null) return null;
    return { did: reply.did, ttsNo: reply.ttsNo, version: reply.version };
  }

  async opGetWifiState(timeout?: number): Promise<{ sta: unknown; name: unknown } | null> {
    const reply = asObject(await this.sendAndWait(Opcode.getWifiState, { timeout }));
    // A reply without "sta" counts as no state, even if it carries a name.
    if (!reply || reply.sta === undefined || reply.sta === null) return null;
    return { sta: reply.sta, name: reply.name };
  }

  /**
   * 0 is returned both for a real status of 0 and for a reply without a readable one, so the two
   * cannot be told apart. opSetSleep reads its reply in the same way.
   */
  async opSetWake(): Promise<number> {
    return integerStatus(await this.sendAndWait(Opcode.setWake));
  }

  async opSetSleep(): Promise<number> {
    return integerStatus(await this.sendAndWait(Opcode.setSleep));
  }

  opDevUpdate(): Promise<void> {
    return this._sendOpcode(Opcode.devUpdate);
  }

  /**
   * The power level does not come back from this call. It arrives as a 0x11 report, so register a
   * listener with onOpcode first.
   */
  opPowerUpdate(): Promise<void> {
    return this._sendOpcode(Opcode.powerUpdate);
  }

  opSetGender(gender: number): Promise<void> {
    return this._sendOpcode(Opcode.setGender, { jsonPayload: { gender } });
  }

  /**
   * Note the order of the arguments, level before sta. The same holds for the shake and heat
   * operations below.
   */
  opSetSwitchNip(level: number, sta: number, timeout?: number): Promise<MKFrameValue> {
    return this.sendAndWait(Opcode.setSwitchNip, { jsonPayload: _buildPayload(level, sta), timeout });
  }

  opSetSwitchShake(level: number, sta: number, timeout?: number): Promise<MKFrameValue> {
    return this.sendAndWait(Opcode.setSwitchShake, { jsonPayload: _buildPayload(level, sta), timeout });
  }

  opSetSwitchHot(level: number, sta: number, timeout?: number): Promise<MKFrameValue> {
    return this.sendAndWait(Opcode.setSwitchHot, { jsonPayload: _buildPayload(level, sta), timeout });
  }

  /**
   * Waits for the device's reply under the default time-out and returns it unread.
   */
  opSetFactoryDataReset(): Promise<MKFrameValue> {
    return this.sendAndWait(Opcode.setFactoryDataReset);
  }

  /** The device's interrupt mode after the request (100 only reads it). */
  async opSetBreak(sta: number, timeout?: number): Promise<number> {
    return integerStatus(await this.sendAndWait(Opcode.setBreak, { jsonPayload: { sta }, timeout }));
  }

  /**
   * The values are sent as the strings given, without checks or conversion. As no reply is
   * awaited, success means only that the frame was written.
   */
  opSetUserSetting(settings: Record<string, string>): Promise<void> {
    return this._sendOpcode(Opcode.setUserSetting, { jsonPayload: settings });
  }
}
