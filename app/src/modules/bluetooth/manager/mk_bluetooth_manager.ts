/*
 * Joins the frame channel, request matcher, connection and diagnostics into one object on which
 * the named device operations run. Outgoing calls look up the characteristics, make sure
 * notifications are on, encode a frame and write it. Incoming bytes go through the channel, and
 * the decoded frames are recorded and then dispatched to waiters and listeners. The connection
 * owns the current device, which the channel asks for on use, and its link reset clears the
 * channel and fails the waiters. Outside services come in through an environment of functions that
 * callers can replace in part.
 */
import { registry } from '../../../framework';
import { platform, type BleScanResult } from '../../../platform';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { MKAPI } from '../../../base/model/mk_api';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { maskSecrets } from '../../../zt_core/log/zt_mask';
import { ztlog } from '../../../zt_core/log/zt_log';
import { ZTDefaultTransformer } from '../../../zt_core/network/zt_transformers';
import { MKApiUpdateKaboUse } from '../api/mk_setting_api';
import { DEFAULT_REPLY_TIMEOUT_MS, MKDeviceCommands, type MKSendOptions } from './mk_device_commands';
import { MKDeviceConnection, type MKBlueDevice, type MKDeviceConnectionEnv } from './mk_device_connection';
import {
  byteList,
  encodeFrame,
  opcodeHex,
  payloadText,
  type MKFramePayload,
  type MKFrameValue,
} from './mk_frame_codec';
import { MKFrameChannel } from './mk_frame_channel';
import { linkReportText, MKLinkDiagnostics, type MKLinkSnapshot } from './mk_link_diagnostics';
import { MKRequestMatcher, type MKOpcodeListener } from './mk_request_matcher';

/**
 * Made of functions rather than values, so each service is looked up when it is used and not when
 * the manager is built.
 */
export type MKBluetoothEnv = MKDeviceConnectionEnv & { toast(text: string): void };

function defaultEnv(): MKBluetoothEnv {
  return {
    central: () => platform().ble,
    preferences: () => platform().preferences,
    // With no user registered this reads as logged out instead of failing.
    isLoggedIn: () => registry.findOrNull(MKUser)?.isLogin ?? false,
    hasProfile: () => {
      const user = registry.findOrNull(MKUser);
      return user !== null && user.info !== null;
    },
    // The default has no page to notify; whoever wants the connect and disconnect callbacks passes
    // a page function of their own.
    page: () => null,
    // Without a dialog presenter the question cannot be asked and counts as declined.
    confirmInUse: (content) => {
      const dialogs = registry.findOrNull(MKDialogPresenter);
      return dialogs
        ? dialogs.confirm({ title: S.of().warm_alert_title, content, barrierDismissible: false })
        : Promise.resolve(false);
    },
    // The request is started and not awaited, so connecting does not depend on its answer.
    reportDeviceUse: (ttsCode) =>
      void MKAPI.send(new MKApiUpdateKaboUse(ttsCode), ZTDefaultTransformer, false),
    now: () => Date.now(),
    toast: (text) => MKToast.showToast(text),
  };
}

// The sent-frame log prints the bytes; a body with a secret (the Wi-Fi password) is printed as
// its masked text instead, since masking cannot see through a byte list.
function sentFrameText(frame: Uint8Array, payload?: MKFramePayload): string {
  const text = payloadText(payload);
  const masked = maskSecrets(text);
  // Unchanged text means nothing was masked, and the whole frame is printed. Otherwise only the
  // four header bytes appear as numbers, as in [90, 3, 41, 0], followed by the masked body.
  return masked === text ? byteList(frame) : `${byteList(frame.subarray(0, 4))} ${masked}`;
}

/**
 * The one device link of the app: frame exchange, discovery and connection, and the named
 * operations, composed from their own parts.
 */
export class MKBluetoothManager extends MKDeviceCommands {
  readonly matcher = new MKRequestMatcher();
  readonly channel: MKFrameChannel;
  readonly connection: MKDeviceConnection;
  readonly diagnostics: MKLinkDiagnostics;
  private readonly env: MKBluetoothEnv;

  /**
   * Entries in env replace the defaults one by one. A key that is present with the value undefined
   * also replaces its default, so leave out what should stay.
   */
  constructor(env: Partial<MKBluetoothEnv> = {}) {
    super();
    this.env = { ...defaultEnv(), ...env };
    this.diagnostics = new MKLinkDiagnostics(() => this.env.now());
    // The channel is built before the connection that requireDevice reads. This works because the
    // functions passed here run only later, on use.
    this.channel = new MKFrameChannel(
      () => this.env.central(),
      () => this.requireDevice().remoteId,
      // A frame nobody listens to or waits for has been logged on arrival and ends here.
      (opcode, value, text) => {
        // Recorded before dispatch, so a listener that takes a snapshot already finds the frame
        // that woke it.
        this.diagnostics.recordFrame('received', opcode, text);
        this.matcher.dispatch(opcode, value);
      },
    );
    this.connection = new MKDeviceConnection(
      this.env,
      {
        // The connection sees only these three functions of the frame side, and needs no reference
        // to the manager.
        _cacheChars: () => this.channel._cacheChars(),
        _ensureNotify: () => this.channel._ensureNotify(),
        resetLink: () => {
          this.channel.resetLink();
          // Replies to requests sent over the old link are no longer awaited. Without this,
          // callers would sit out their time-out, 50 s by default.
          this.matcher.failAll();
        },
      },
      this.diagnostics,
    );
  }

  /**
   * Guards only against there never having been a device. The device can stay set after the link
   * drops, so passing this check does not mean being connected.
   */
  private requireDevice(): MKBlueDevice {
    const device = this.connection.blueDevice;
    if (!device) throw new Error('no device has been connected');
    return device;
  }

  // Frame exchange.

  sendAndWait(opcode: number, options: MKSendOptions = {}): Promise<MKFrameValue> {
    // The default applies when timeout is undefined too, which is what the named operations pass
    // on when their caller gave none.
    const { jsonPayload, timeout = DEFAULT_REPLY_TIMEOUT_MS } = options;
    // The send is handed over as a function, so the matcher controls both the waiter and the
    // write, and can drop the waiter if the write fails.
    return this.matcher.sendAndWait(opcode, () => this._sendOpcode(opcode, { jsonPayload }), timeout);
  }

  /**
   * Resolves once the write is done, not when the device answers. Operations without a reply call
   * it directly; sendAndWait wraps it.
   */
  async _sendOpcode(opcode: number, options: MKSendOptions = {}): Promise<void> {
    // Repeated for every send, so services that changed since the last one make the send fail
    // here, before anything is recorded or written.
    await this._cacheChars();
    await this._ensureNotify();
    const frame = encodeFrame(opcode, options.jsonPayload);
    // Kept before the write: a reply can arrive before the write's promise settles.
    this.diagnostics.recordFrame('sent', opcode, payloadText(options.jsonPayload));
    await this.channel.write(frame);
    // Reached only after a successful write. A frame whose write failed is therefore in the
    // diagnostics but not in this log. The text is passed as a function, to be built only if it is
    // logged.
    ztlog(() => `已发送 opcode=0x${opcodeHex(opcode)} msg=${sentFrameText(frame, options.jsonPayload)}`);
  }

  onOpcode(opcode: number, callback: MKOpcodeListener): void {
    this.matcher.onOpcode(opcode, callback);
  }

  offOpcode(opcode: number, callback: MKOpcodeListener): void {
    this.matcher.offOpcode(opcode, callback);
  }

  /**
   * Entry for raw bytes, which may be any piece of a frame; the channel puts the pieces together.
   */
  _onIndication(bytes: Uint8Array): void {
    this.channel._onIndication(bytes);
  }

  _cacheChars(): Promise<void> {
    return this.channel._cacheChars();
  }

  _ensureNotify(): Promise<void> {
    return this.channel._ensureNotify();
  }

  protected showToast(text: string): void {
    this.env.toast(text);
  }

  /** The records so far and what is known of the device; the signal is the strongest advertisement seen. */
  linkSnapshot(): MKLinkSnapshot {
    // The current device wins. The saved id is used only while no device has been set, and both
    // can be null.
    const deviceId = this.blueDevice?.remoteId ?? this.getDeviceId();
    return this.diagnostics.snapshot({
      deviceId,
      firmwareVersion: appFlags.firmwareVersion,
      rssi: deviceId === null ? null : (this.connection.scanResultsById.get(deviceId)?.rssi ?? null),
    });
  }

  /** The diagnostics as text for a feedback report; null before the link has any history. */
  linkReport(): string | null {
    const snapshot = this.linkSnapshot();
    // One connection event or one frame is enough for a report.
    if (snapshot.events.length === 0 && snapshot.frames.length === 0) return null;
    return linkReportText(snapshot);
  }

  // Discovery and connection.

  get scanResults(): BleScanResult[] {
    return this.connection.scanResults;
  }

  get isConnected(): boolean {
    return this.connection.isConnected;
  }

  get blueDevice(): MKBlueDevice | null {
    return this.connection.blueDevice;
  }

  /** A connection attempt is under way. */
  get isConnecting(): boolean {
    return this.connection.connecting;
  }

  get autoConnecting(): boolean {
    return this.connection.autoConnecting;
  }

  /**
   * Callers may set this flag, unlike isConnecting, which can only be read here.
   */
  set autoConnecting(value: boolean) {
    this.connection.autoConnecting = value;
  }

  /** The name the device list shows for a device. */
  displayNameOf(remoteId: string): string | undefined {
    return this.connection.displayNamesById.get(remoteId);
  }

  scanBluetoothDevices(): Promise<void> {
    return this.connection.scanBluetoothDevices();
  }

  /**
   * Can resolve to null besides true and false, unlike connectToDevice, so callers must not treat
   * the result as a plain boolean.
   */
  connectScanResult(result: BleScanResult, auto: boolean): Promise<boolean | null> {
    return this.connection.connectScanResult(result, auto);
  }

  connectToDevice(device: MKBlueDevice, auto: boolean): Promise<boolean> {
    return this.connection.connectToDevice(device, auto);
  }

  connectSuccessMethod(auto: boolean): Promise<void> {
    return this.connection.connectSuccessMethod(auto);
  }

  saveDeviceId(id: string): Promise<void> {
    return this.connection.saveDeviceId(id);
  }

  /**
   * Reads the saved id at once, while saving and cleaning it return promises that have to be
   * awaited before the change can be relied on.
   */
  getDeviceId(): string | null {
    return this.connection.getDeviceId();
  }

  cleanDeviceId(): Promise<void> {
    return this.connection.cleanDeviceId();
  }

  disconnectDevice(): Promise<void> {
    return this.connection.disconnectDevice();
  }
}
