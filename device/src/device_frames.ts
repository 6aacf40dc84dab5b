// The device's own side of the wire format: marker, opcode, 16-bit little-endian length, UTF-8 JSON.
// Kept separate from the app's codec on purpose, so the two ends check each other.

export const MARKER = 0x5a;

export interface DeviceFrame {
  opcode: number;
  /** The decoded JSON body; the raw text when it is not JSON; null for an empty body. */
  body: unknown;
  /** The body text as received. */
  text: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

export function buildFrame(opcode: number, body?: unknown): Uint8Array {
  return buildTextFrame(opcode, body === undefined ? '' : JSON.stringify(body));
}

/** A frame whose body is this text as it stands, JSON or not. */
export function buildTextFrame(opcode: number, text: string): Uint8Array {
  const payload = encoder.encode(text);
  const frame = new Uint8Array(4 + payload.length);
  frame.set([MARKER, opcode & 0xff, payload.length & 0xff, (payload.length >> 8) & 0xff]);
  frame.set(payload, 4);
  return frame;
}

function decode(opcode: number, bytes: Uint8Array): DeviceFrame {
  const text = decoder.decode(bytes);
  if (text === '') return { opcode, body: null, text };
  try {
    return { opcode, body: JSON.parse(text), text };
  } catch {
    return { opcode, body: text, text };
  }
}

/** Collects written bytes into frames; bytes before a marker are skipped. */
export class DeviceFrameReader {
  private pending = new Uint8Array(0);

  push(chunk: Uint8Array): DeviceFrame[] {
    const joined = new Uint8Array(this.pending.length + chunk.length);
    joined.set(this.pending);
    joined.set(chunk, this.pending.length);
    const frames: DeviceFrame[] = [];
    let at = 0;
    for (;;) {
      while (at < joined.length && joined[at] !== MARKER) at++;
      if (joined.length - at < 4) break;
      const length = joined[at + 2] | (joined[at + 3] << 8);
      if (joined.length - at < 4 + length) break;
      frames.push(decode(joined[at + 1], joined.subarray(at + 4, at + 4 + length)));
      at += 4 + length;
    }
    this.pending = joined.slice(at);
    return frames;
  }

  clear(): void {
    this.pending = new Uint8Array(0);
  }
}
