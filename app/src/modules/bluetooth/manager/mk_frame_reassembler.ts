import { FRAME_HEADER_LENGTH, FRAME_MARKER } from './mk_frame_codec';

export type MKFrameSink = (opcode: number, body: Uint8Array) => void;

const INITIAL_CAPACITY = 4096;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;

/**
 * Turns notification chunks into frames. Work is linear in the bytes received: chunks are appended
 * into one growing buffer that is compacted only when the consumed front outweighs what is left,
 * and every byte is looked at a bounded number of times.
 *
 * Resynchronisation: a body is JSON text, which never holds a control byte other than tab, LF or
 * CR, nor a "Z" (0x5A) followed by any control byte. Every frame header carries such a pair (the
 * marker and an opcode below 0x20, and usually a zero length byte), so when a waiting frame's body
 * shows one, the "frame" was garbage with a stray marker or a frame cut short: its marker is
 * dropped and the search restarts right after it. The pair may straddle the body's end (a body
 * that ends in "Z" followed by a control byte), so such a body waits for the byte after it; a JSON
 * body never ends in "Z", so real frames are not held up. A length field that promises more than is ever
 * sent therefore holds up nothing beyond the next frame's header. `reset()` drops a partial frame
 * when the link goes down: its rest can never arrive.
 */
export class MKFrameReassembler {
  private buf = new Uint8Array(INITIAL_CAPACITY);
  // The same bytes four at a time, for the control-byte scan.
  private words = new Uint32Array(this.buf.buffer, 0, this.buf.length >> 2);
  private start = 0;
  private end = 0;
  // Cache of the control-byte scan: [scanFrom, scanTo) has been looked at; `found` is the first
  // forbidden position in it, or -1. Queries only move forward, so each byte is scanned once.
  private scanFrom = 0;
  private scanTo = 0;
  private found = -1;
  private dispatching = false;

  /** Bytes held for a frame that is not complete yet. */
  get pendingBytes(): number {
    return this.end - this.start;
  }

  /**
   * Appends one chunk and hands every complete frame to `sink`, in order. The body is a view that
   * is only valid during the call. A call made from inside `sink` only appends; the outer call
   * delivers what it completes.
   */
  push(chunk: Uint8Array, sink: MKFrameSink): void {
    this.append(chunk);
    if (this.dispatching) return;
    this.dispatching = true;
    try {
      this.drain(sink);
    } finally {
      this.dispatching = false;
    }
  }

  /** Forgets any partial frame. */
  reset(): void {
    this.start = 0;
    this.end = 0;
    this.resetScan();
  }

  private resetScan(): void {
    this.scanFrom = 0;
    this.scanTo = 0;
    this.found = -1;
  }

  private append(chunk: Uint8Array): void {
    const live = this.end - this.start;
    if (this.end + chunk.length > this.buf.length) {
      if (live + chunk.length <= this.buf.length && this.start >= live) {
        // The consumed front is at least as large as what moves, so compaction stays linear.
        this.buf.copyWithin(0, this.start, this.end);
      } else {
        const grown = new Uint8Array(Math.max(this.buf.length * 2, live + chunk.length));
        grown.set(this.buf.subarray(this.start, this.end));
        this.buf = grown;
        this.words = new Uint32Array(grown.buffer, 0, grown.length >> 2);
      }
      this.shift(this.start);
    }
    this.buf.set(chunk, this.end);
    this.end += chunk.length;
  }

  private shift(by: number): void {
    this.start -= by;
    this.end -= by;
    this.scanFrom = Math.max(0, this.scanFrom - by);
    this.scanTo = Math.max(0, this.scanTo - by);
    if (this.found !== -1) this.found -= by;
  }

  private drain(sink: MKFrameSink): void {
    while (this.end - this.start >= FRAME_HEADER_LENGTH) {
      // Usually the held bytes start with a marker; the search runs only after garbage.
      if (this.buf[this.start] !== FRAME_MARKER) {
        const marker = this.buf.indexOf(FRAME_MARKER, this.start);
        if (marker === -1 || marker >= this.end) {
          this.reset();
          return;
        }
        this.start = marker;
      }
      if (this.end - this.start < FRAME_HEADER_LENGTH) break;
      const length = this.buf[this.start + 2] | (this.buf[this.start + 3] << 8);
      const bodyStart = this.start + FRAME_HEADER_LENGTH;
      const frameEnd = bodyStart + length;
      if (this.firstForbidden(bodyStart, Math.min(frameEnd, this.end)) !== -1) {
        this.start += 1;
        continue;
      }
      if (this.end < frameEnd) break;
      if (length > 0 && this.buf[frameEnd - 1] === FRAME_MARKER) {
        // The last "Z" may be the marker of the frame that follows: its next byte tells.
        if (this.end === frameEnd) break;
        if (this.buf[frameEnd] < 0x20) {
          this.start += 1;
          continue;
        }
      }
      const opcode = this.buf[this.start + 1];
      this.start = frameEnd;
      sink(opcode, this.buf.subarray(bodyStart, frameEnd));
    }
    if (this.start === this.end) this.reset();
  }

  private isForbidden(at: number): boolean {
    const byte = this.buf[at];
    if (byte >= 0x20) return false;
    if (byte !== TAB && byte !== LF && byte !== CR) return true;
    return this.buf[at - 1] === FRAME_MARKER;
  }

  /** First position in [from, to) that no JSON body can hold, or -1. */
  private firstForbidden(from: number, to: number): number {
    if (to <= from) return -1;
    if (this.found !== -1 && this.found >= from && from >= this.scanFrom) {
      return this.found < to ? this.found : -1;
    }
    if (this.found !== -1 || from < this.scanFrom || this.scanTo < from) this.scanTo = from;
    this.scanFrom = from;
    this.found = -1;
    const at = this.scanFor(this.scanTo, to);
    if (at !== -1) {
      this.found = at;
      this.scanTo = at + 1;
      return at;
    }
    this.scanTo = Math.max(this.scanTo, to);
    return -1;
  }

  /**
   * First forbidden position in [from, to), or -1. Nearly every byte is printable text, so aligned
   * words with no byte below 0x20 are passed over whole; only control bytes get the closer look.
   */
  private scanFor(from: number, to: number): number {
    const { buf, words } = this;
    let at = from;
    for (; at < to && at % 4 !== 0; at++) if (buf[at] < 0x20 && this.isForbidden(at)) return at;
    for (; at + 4 <= to; at += 4) {
      const word = words[at >> 2];
      // Non-zero exactly when one of the four bytes is below 0x20.
      if (((word - 0x20202020) & ~word & 0x80808080) === 0) continue;
      for (let byte = at; byte < at + 4; byte++) if (buf[byte] < 0x20 && this.isForbidden(byte)) return byte;
    }
    for (; at < to; at++) if (buf[at] < 0x20 && this.isForbidden(at)) return at;
    return -1;
  }
}
