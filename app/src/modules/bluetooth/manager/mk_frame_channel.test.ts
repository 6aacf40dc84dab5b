/*
 * Sends one frame through the channel in two pieces and checks both the frame delivered and the
 * lines logged. The central getter throws, as receiving needs only the channel's own buffer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogging, setLogSink } from '../../../zt_core/log/zt_log';
import { encodeFrame } from './mk_frame_codec';
import { MKFrameChannel } from './mk_frame_channel';

function receiving() {
  const lines: string[] = [];
  const frames: unknown[] = [];
  // The chunk line is written only while debug logging is on.
  setDebugLogging(true);
  setLogSink((_level, line) => lines.push(line));
  const channel = new MKFrameChannel(
    () => {
      throw new Error('not used for receiving');
    },
    () => 'device',
    (_opcode, value) => frames.push(value),
  );
  return { channel, lines, frames };
}

describe('receive log', () => {
  afterEach(() => setDebugLogging(false));

  it('prints each chunk with the length already held, never the held bytes again', () => {
    const { channel, lines, frames } = receiving();
    const frame = encodeFrame(0x07, { vol: 5 });
    // The frame is 13 bytes, so the head is the 4-byte header and 2 body bytes; those 6 are what
    // the second line reports as pending.
    const [head, tail] = [frame.subarray(0, 6), frame.subarray(6)];
    channel._onIndication(head);
    channel._onIndication(tail);
    expect(frames).toEqual([{ vol: 5 }]);
    expect(lines.filter((line) => line.startsWith('监听返回'))).toEqual([
      `监听返回data=[${head.join(', ')}] pending=0`,
      `监听返回data=[${tail.join(', ')}] pending=6`,
    ]);
  });
});
