import { ztlog } from '../../../zt_core/log/zt_log';
import { opcodeHex, type MKFrameValue } from './mk_frame_codec';

export type MKOpcodeListener = (value: MKFrameValue) => void;

/** The reply did not come within the wait. */
export class MKReplyTimeoutError extends Error {
  constructor(readonly opcode: number) {
    super(`等待 opcode 0x${opcodeHex(opcode)} 响应超时`);
    this.name = 'MKReplyTimeoutError';
  }
}

/** The link went down before the reply came. */
export class MKLinkDroppedError extends Error {
  constructor(readonly opcode: number) {
    super(`opcode 0x${opcodeHex(opcode)} 等待中连接已断开`);
    this.name = 'MKLinkDroppedError';
  }
}

interface Waiter {
  completed: boolean;
  value?: MKFrameValue;
  onComplete?: (value: MKFrameValue) => void;
  failure?: Error;
  onFail?: (error: Error) => void;
}

/**
 * Replies to requests and per-opcode listeners. Waiters of one opcode are served strictly in the
 * order they were queued, one frame each; listeners see every frame before its waiter does.
 */
export class MKRequestMatcher {
  readonly opcodeListeners = new Map<number, MKOpcodeListener[]>();
  readonly pendingWaiters = new Map<number, Waiter[]>();

  onOpcode(opcode: number, callback: MKOpcodeListener): void {
    const list = this.opcodeListeners.get(opcode) ?? [];
    list.push(callback);
    this.opcodeListeners.set(opcode, list);
  }

  offOpcode(opcode: number, callback: MKOpcodeListener): void {
    const list = this.opcodeListeners.get(opcode);
    const at = list?.indexOf(callback) ?? -1;
    if (!list || at === -1) return;
    list.splice(at, 1);
    if (list.length === 0) this.opcodeListeners.delete(opcode);
  }

  /**
   * Queues a waiter before `send` runs, so a reply that lands during the write is kept; the wait
   * is counted from the end of the write. A waiter its caller gave up on stays queued until its
   * own time-out, so a late reply goes to it and not to a newer request.
   */
  async sendAndWait(opcode: number, send: () => Promise<void>, timeoutMs: number): Promise<MKFrameValue> {
    const waiter: Waiter = { completed: false };
    const queue = this.pendingWaiters.get(opcode) ?? [];
    queue.push(waiter);
    this.pendingWaiters.set(opcode, queue);
    try {
      await send();
    } catch (error) {
      this.unqueue(opcode, waiter);
      throw error;
    }
    if (waiter.failure) throw waiter.failure;
    if (waiter.completed) return waiter.value;
    return new Promise<MKFrameValue>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.unqueue(opcode, waiter);
        reject(new MKReplyTimeoutError(opcode));
      }, timeoutMs);
      waiter.onComplete = (value) => {
        clearTimeout(timer);
        resolve(value);
      };
      waiter.onFail = (error) => {
        clearTimeout(timer);
        reject(error);
      };
    });
  }

  /**
   * The link dropped: every waiter fails now, so a reply on the next connection goes to a request
   * made on it and not to one left over from the old link.
   */
  failAll(): void {
    const queues = [...this.pendingWaiters];
    this.pendingWaiters.clear();
    for (const [opcode, queue] of queues) {
      for (const waiter of queue) {
        waiter.completed = true;
        waiter.failure = new MKLinkDroppedError(opcode);
        waiter.onFail?.(waiter.failure);
      }
    }
  }

  /** One received frame: listeners in order, each isolated, then the oldest waiter. */
  dispatch(opcode: number, value: MKFrameValue): void {
    for (const listener of [...(this.opcodeListeners.get(opcode) ?? [])]) {
      try {
        listener(value);
      } catch (error) {
        ztlog(`监听回调异常: ${String(error)}`, 'error');
      }
    }
    const queue = this.pendingWaiters.get(opcode);
    if (!queue || queue.length === 0) return;
    const waiter = queue.shift()!;
    if (queue.length === 0) this.pendingWaiters.delete(opcode);
    waiter.completed = true;
    waiter.value = value;
    waiter.onComplete?.(value);
  }

  private unqueue(opcode: number, waiter: Waiter): void {
    const queue = this.pendingWaiters.get(opcode);
    const at = queue?.indexOf(waiter) ?? -1;
    if (!queue || at === -1) return;
    queue.splice(at, 1);
    if (queue.length === 0) this.pendingWaiters.delete(opcode);
  }
}
