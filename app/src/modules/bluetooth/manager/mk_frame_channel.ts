import type { BleCentral } from '../../../platform';
import { isDebugLogging, ztlog } from '../../../zt_core/log/zt_log';
import { bodyText, byteList, decodeBodyText, opcodeHex, type MKFrameValue } from './mk_frame_codec';
import { MKFrameReassembler, type MKFrameSink } from './mk_frame_reassembler';

export const SERVICE_UUID = '0000fa00-0000-1000-8000-00805f9b34fb';
export const WRITE_CHAR_UUID = '0000ea02-0000-1000-8000-00805f9b34fb';
export const NOTIFY_CHAR_UUID = '0000ea01-0000-1000-8000-00805f9b34fb';

export interface MKCharacteristicRef {
  service: string;
  uuid: string;
}

/**
 * The GATT side of one connection: the two cached characteristics, the notification subscription
 * and the receive path. The reassembler outlives connections; only a partial frame is dropped.
 */
export class MKFrameChannel {
  writeChar: MKCharacteristicRef | null = null;
  notifyChar: MKCharacteristicRef | null = null;
  notifyReady = false;
  readonly rxBuffer = new MKFrameReassembler();

  constructor(
    private readonly central: () => BleCentral,
    /** The device to talk to; fails when none was ever connected. */
    private readonly deviceId: () => string,
    /** Every whole frame: its opcode, its parsed body and the body's text. */
    private readonly onFrame: (opcode: number, value: MKFrameValue, text: string) => void,
  ) {}

  /** Discovers the services (again on every send) and picks the two characteristics. */
  async _cacheChars(): Promise<void> {
    const services = await this.central().discoverServices(this.deviceId());
    const service = services.find((candidate) => candidate.uuid.toLowerCase() === SERVICE_UUID);
    if (!service) throw new Error(`未发现服务 ${SERVICE_UUID}`);
    const pick = (uuid: string) =>
      service.characteristics.find((characteristic) => characteristic.uuid.toLowerCase() === uuid);
    const write = pick(WRITE_CHAR_UUID);
    const notify = pick(NOTIFY_CHAR_UUID);
    if (!write || !notify) throw new Error(`未发现特征 ${WRITE_CHAR_UUID} 或 ${NOTIFY_CHAR_UUID}`);
    this.writeChar = { service: service.uuid, uuid: write.uuid };
    this.notifyChar = { service: service.uuid, uuid: notify.uuid };
  }

  async _ensureNotify(): Promise<void> {
    if (this.notifyReady) return;
    if (!this.notifyChar) await this._cacheChars();
    const notify = this.notifyChar!;
    await this.central().startNotifications(this.deviceId(), notify.service, notify.uuid, (value) =>
      this._onIndication(value),
    );
    this.notifyReady = true;
  }

  async write(frame: Uint8Array): Promise<void> {
    const write = this.writeChar;
    if (!write) throw new Error(`未发现特征 ${WRITE_CHAR_UUID} 或 ${NOTIFY_CHAR_UUID}`);
    await this.central().write(this.deviceId(), write.service, write.uuid, frame);
  }

  /** The receive handler; nothing a peer sends can make it throw. */
  _onIndication(chunk: Uint8Array): void {
    try {
      // The chunk and the held length only: printing all that is held would cost per chunk what
      // has piled up. Checked here so that no closure is made per chunk while debug lines are off.
      if (isDebugLogging())
        ztlog(() => `监听返回data=${byteList(chunk)} pending=${this.rxBuffer.pendingBytes}`);
      this.rxBuffer.push(chunk, this.deliver);
    } catch (error) {
      ztlog(`接收数据异常: ${String(error)}`, 'error');
    }
  }

  // One sink for every chunk rather than a closure per notification.
  private readonly deliver: MKFrameSink = (opcode, body) => {
    const text = bodyText(body);
    ztlog(() => `【收到 opcode=0x${opcodeHex(opcode)}】JSON: ${text}`);
    try {
      this.onFrame(opcode, decodeBodyText(text), text);
    } catch (error) {
      ztlog(`接收数据异常: ${String(error)}`, 'error');
    }
  };

  /** The link went down: the cache and the subscription belong to it, and so does a partial frame. */
  resetLink(): void {
    this.writeChar = null;
    this.notifyChar = null;
    this.notifyReady = false;
    this.rxBuffer.reset();
  }
}
