/** First byte of every frame, in both directions. */
export const FRAME_MARKER = 0x5a;
export const FRAME_HEADER_LENGTH = 4;
export const MAX_BODY_LENGTH = 0xffff;

/** A frame body as handed to listeners and waiters: a JSON value, or the text when it is not JSON. */
export type MKFrameValue = unknown;

/** A request body: a map whose keys keep their insertion order on the wire. */
export type MKFramePayload = Record<string, unknown>;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

/** "0x" is added by the callers; lower case, no leading zeros, as the log lines read. */
export function opcodeHex(opcode: number): string {
  return opcode.toString(16);
}

export function payloadText(payload?: MKFramePayload): string {
  return payload === undefined ? '' : JSON.stringify(payload);
}

/** [0x5A, opcode, length low, length high] + UTF-8 body. */
export function encodeFrame(opcode: number, payload?: MKFramePayload): Uint8Array {
  const body = encoder.encode(payloadText(payload));
  if (body.length > MAX_BODY_LENGTH) throw new Error(`frame body of ${body.length} bytes is too long`);
  const frame = new Uint8Array(FRAME_HEADER_LENGTH + body.length);
  frame[0] = FRAME_MARKER;
  frame[1] = opcode & 0xff;
  frame[2] = body.length & 0xff;
  frame[3] = (body.length >> 8) & 0xff;
  frame.set(body, FRAME_HEADER_LENGTH);
  return frame;
}

/** Malformed UTF-8 is replaced, never an error. */
export function bodyText(body: Uint8Array): string {
  return decoder.decode(body);
}

/** The parsed JSON value, or the text itself when it does not parse (an empty body gives ""). */
export function decodeBodyText(text: string): MKFrameValue {
  if (text === '') return '';
  try {
    return JSON.parse(text) as MKFrameValue;
  } catch {
    return text;
  }
}

/** Bytes as the logs print them: [90, 7, 0, 0]. */
export function byteList(bytes: Uint8Array): string {
  return `[${bytes.join(', ')}]`;
}
