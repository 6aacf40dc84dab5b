/*
 * Checks the named operations without a link, through a subclass that records what would be sent
 * and answers with a reply set by the test. The tables cover two directions: which opcode and JSON
 * body a call produces, and what value a given reply is turned into. Bodies go through the real
 * frame encoder and are compared as text. Operations, log lines and their sink are set up afresh
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/mk_l10n';
import { setDebugLogging, setLogSink } from '../../../zt_core/log/zt_log';
import { MKDeviceCommands, type MKSendOptions } from './mk_device_commands';
import { encodeFrame, type MKFrameValue } from './mk_frame_codec';

/**
 * waited tells a request that expects a reply from a plain send. timeout stays undefined when the
 * operation passed none, as the default is added by the sender and not by the operation.
 */
interface Sent {
  opcode: number;
  body: string;
  waited: boolean;
  timeout?: number;
}

/** Records what would go on the wire and answers with a scripted reply. */
class ScriptedCommands extends MKDeviceCommands {
  readonly sent: Sent[] = [];
  readonly toasts: string[] = [];
  reply: MKFrameValue = '';

  /**
   * Encodes the payload for real and cuts off the 4 header bytes, so that body is the exact JSON
   * text, or empty when there is no payload.
   */
  private record(opcode: number, options: MKSendOptions | undefined, waited: boolean): void {
    const frame = encodeFrame(opcode, options?.jsonPayload);
    this.sent.push({
      opcode,
      body: new TextDecoder().decode(frame.subarray(4)),
      waited,
      timeout: options?.timeout,
    });
  }

  /**
   * Answers at once with the current reply, so set reply before calling the operation.
   */
  async sendAndWait(opcode: number, options?: MKSendOptions): Promise<MKFrameValue> {
    this.record(opcode, options, true);
    return this.reply;
  }

  async _sendOpcode(opcode: number, options?: MKSendOptions): Promise<void> {
    this.record(opcode, options, false);
  }

  /**
   * Collects the messages, so a test can check both their text and that none was shown.
   */
  protected showToast(text: string): void {
    this.toasts.push(text);
  }
}

describe('named operations', () => {
  let ops: ScriptedCommands;
  let logs: string[];
  beforeEach(() => {
    ops = new ScriptedCommands();
    logs = [];
    // Logging is switched on explicitly because one test reads the log lines, which the sink
    // gathers in a fresh array.
    setDebugLogging(true);
    setLogSink((_level, line) => logs.push(line));
  });

  // The number must fill the whole text: '1x' gives 0, where parseInt alone would give 1. true
  // becomes the text 'true' and gives 0 as well, and an array is not accepted as a reply object.
  it.each<[MKFrameValue, number]>([
    [{ sta: '1' }, 1],
    [{ sta: 2 }, 2],
    [{ sta: true }, 0],
    [{ sta: null }, 0],
    [{ sta: '1x' }, 0],
    [{}, 0],
    ['not json', 0],
    [[1], 0],
  ])('opSetWake reads %j as status %i', async (reply, status) => {
    ops.reply = reply;
    await expect(ops.opSetWake()).resolves.toBe(status);
    expect(ops.sent).toEqual([{ opcode: 0x0e, body: '', waited: true, timeout: undefined }]);
  });

  // Unlike a status, a missing or unreadable volume is null and not 0, since 0 could be taken for
  // a real step. The text '5' is no object, so it holds no "vol".
  it.each<[MKFrameValue, number | null]>([
    [{ vol: 5 }, 5],
    [{ vol: '7' }, 7],
    [{ vol: 'x' }, null],
    [{}, null],
    ['5', null],
  ])('opGetVolume reads %j as %s', async (reply, volume) => {
    ops.reply = reply;
    await expect(ops.opGetVolume()).resolves.toBe(volume);
  });

  // The switch operations take the level first and the on/off state second. Level 0 is sent while
  // on, a negative level is dropped, and switching off drops any level.
  it.each<[string, (o: ScriptedCommands) => Promise<unknown>, number, string]>([
    ['shake on at level 2', (o) => o.opSetSwitchShake(2, 1), 0x14, '{"sta":1,"level":2}'],
    ['shake on with no level', (o) => o.opSetSwitchShake(0, 1), 0x14, '{"sta":1,"level":0}'],
    ['shake off drops the level', (o) => o.opSetSwitchShake(3, 0), 0x14, '{"sta":0}'],
    ['suction on, negative level dropped', (o) => o.opSetSwitchNip(-1, 1), 0x13, '{"sta":1}'],
    ['heat on at level 3', (o) => o.opSetSwitchHot(3, 1), 0x15, '{"sta":1,"level":3}'],
    [
      'open id, keys in order',
      (o) => o.opSetOpenId('', true),
      0x04,
      '{"openid":"","ali_apikey":"","connectType":"auto"}',
    ],
    [
      'manual open id',
      (o) => o.opSetOpenId('U7', false),
      0x04,
      '{"openid":"U7","ali_apikey":"","connectType":"manual"}',
    ],
    ['interrupt mode', (o) => o.opSetBreak(100), 0x19, '{"sta":100}'],
    ['gender', (o) => o.opSetGender(0), 0x12, '{"gender":0}'],
    [
      'user settings as given',
      (o) => o.opSetUserSetting({ volume: '60', suck: '1' }),
      0x1b,
      '{"volume":"60","suck":"1"}',
    ],
  ])('%s', async (_name, call, opcode, body) => {
    await call(ops);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(ops.sent.map((s) => [s.opcode, s.body])).toEqual([[opcode, body]]);
  });

  it('logs the actuator payload it builds', async () => {
    await ops.opSetSwitchShake(2, 1);
    expect(logs).toContain('opcode构建 payload: sta=1, level=2 -> {"sta":1,"level":2}');
  });

  // Each case is one character over its limit, 32 for the name and 64 for the password.
  it.each<[string, string, string]>([
    ['a 33-character name', 'n'.repeat(33), 'pw'],
    ['a 65-character password', 'Home', 'p'.repeat(65)],
  ])('opStartWifiStation refuses %s before sending anything', async (_name, ssid, pwd) => {
    await expect(ops.opStartWifiStation(ssid, pwd)).rejects.toThrow(S.current.wifi_credentials_too_long);
    // The length check comes before the send, so a refused call leaves no frame behind.
    expect(ops.sent).toEqual([]);
  });

  // Only "failed" shows a message. An unknown or missing status gives null and stays quiet, and a
  // message that is not text, such as 7, falls back to the general failure text.
  it.each<[MKFrameValue, boolean | null, string[]]>([
    [{ status: 'success' }, true, []],
    [{ status: 'failed', message: '密码错误' }, false, [S.current.wifi_wrong_password]],
    [{ status: 'failed' }, false, [S.current.wifi_join_failed]],
    [{ status: 'failed', message: 7 }, false, [S.current.wifi_join_failed]],
    [{ status: 'busy' }, null, []],
    [{ message: 'x' }, null, []],
    [['success'], null, []],
  ])('opStartWifiStation turns %j into %s', async (reply, result, toasts) => {
    ops.reply = reply;
    // Uses the longest accepted name and password, which shows that both limits are inclusive.
    await expect(ops.opStartWifiStation('n'.repeat(32), 'p'.repeat(64))).resolves.toBe(result);
    expect(ops.sent[0]).toMatchObject({ opcode: 0x03, timeout: 10_000 });
    expect(ops.toasts).toEqual(toasts);
  });

  // "did" decides whether there is an identity at all. Fields beyond the three, like extra, are
  // not passed on.
  it.each<[string, MKFrameValue, unknown]>([
    ['identity without "did" is none', { ttsNo: 'x' }, null],
    [
      'identity with "did" keeps the three fields',
      { did: 'D', ttsNo: 'T', version: '1.2', extra: 1 },
      { did: 'D', ttsNo: 'T', version: '1.2' },
    ],
    ['identity that is text is none', 'oops', null],
  ])('opGetDevId: %s', async (_name, reply, result) => {
    ops.reply = reply;
    await expect(ops.opGetDevId()).resolves.toEqual(result);
  });

  // A name alone is not enough: without a usable "sta" the result is null. Here "sta" is handed on
  // as received, not parsed to an integer.
  it.each<[MKFrameValue, unknown]>([
    [
      { sta: 200, name: 'Home', x: 1 },
      { sta: 200, name: 'Home' },
    ],
    [{ sta: null, name: 'Home' }, null],
    [{ name: 'Home' }, null],
  ])('opGetWifiState reads %j', async (reply, result) => {
    ops.reply = reply;
    await expect(ops.opGetWifiState()).resolves.toEqual(result);
  });

  // waited must be false for these: an operation that waited for a reply the device does not send
  // would end in a time-out.
  it.each<[string, (o: ScriptedCommands) => Promise<unknown>, number]>([
    ['restart', (o) => o.opDevRestart(), 0x05],
    ['volume up', (o) => o.opVolumeUp(), 0x08],
    ['volume down', (o) => o.opVolumeDown(), 0x09],
    ['config refresh', (o) => o.opDevUpdate(), 0x10],
    ['power report request', (o) => o.opPowerUpdate(), 0x11],
  ])('%s only sends, with no body', async (_name, call, opcode) => {
    await call(ops);
    expect(ops.sent).toEqual([{ opcode, body: '', waited: false, timeout: undefined }]);
  });
});
