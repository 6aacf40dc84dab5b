/*
 * Checks the frame format from both ends: encodeFrame against exact header bytes, and the
 * reassembler against streams that are cut, joined or mixed with garbage. The reassembly cases go
 * through feed, which pushes chunks into one reassembler and decodes each body as it is delivered.
 * A test whose state must survive between calls passes its own reassembler; otherwise the call
 * starts with an empty one. Expectations compare lists of deliveries, so a lost, doubled or
 * reordered frame fails as well as a wrong value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bodyText, decodeBodyText, encodeFrame, type MKFramePayload } from './mk_frame_codec';
import { MKFrameReassembler } from './mk_frame_reassembler';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const bytes = (...values: number[]) => new Uint8Array(values);
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

interface Delivered {
  opcode: number;
  value: unknown;
}

/** Feeds chunks and collects frames decoded the way the manager decodes them. */
function feed(chunks: Uint8Array[], reassembler = new MKFrameReassembler()): Delivered[] {
  const out: Delivered[] = [];
  for (const chunk of chunks) {
    // The body is a view into the reassembler's buffer and valid only during the sink call, so it
    // is decoded here rather than kept for later.
    reassembler.push(chunk, (opcode, body) => out.push({ opcode, value: decodeBodyText(bodyText(body)) }));
  }
  return out;
}

describe('frame layout', () => {
  // The length bytes are low first. The join body {"ssid":"a","pwd":"b"} has 22 characters, 0x16.
  // In {"n":"语音"} the two characters take 3 bytes each, so 8 ASCII bytes plus 6 give 14, 0x0e.
  // Opcode 0x119 loses its high bit and goes out as 0x19.
  it.each<[string, number, MKFramePayload | undefined, string]>([
    ['no payload is the bare header', 0x07, undefined, '5a 07 00 00'],
    ['one-letter Wi-Fi join has a 22-byte body', 0x03, { ssid: 'a', pwd: 'b' }, '5a 03 16 00'],
    ['length counts UTF-8 bytes, not characters', 0x12, { n: '语音' }, '5a 12 0e 00'],
    ['opcode is masked to one byte', 0x119, undefined, '5a 19 00 00'],
  ])('%s', (_name, opcode, payload, header) => {
    expect(hex(encodeFrame(opcode, payload).subarray(0, 4))).toBe(header);
  });

  it('writes the body as compact JSON in insertion order, little-endian length', () => {
    const payload = { openid: '', ali_apikey: '', connectType: 'auto' };
    const frame = encodeFrame(0x04, payload);
    const text = new TextDecoder().decode(frame.subarray(4));
    expect(text).toBe('{"openid":"","ali_apikey":"","connectType":"auto"}');
    // The text is pure ASCII, so its character count equals the byte count in the header.
    expect(frame[2] + 256 * frame[3]).toBe(text.length);
    // A body over 255 bytes is needed to fill the high length byte: 8 bytes of JSON around 300
    // letters make 308, written as 0x34, 0x01.
    const long = encodeFrame(0x1b, { v: 'x'.repeat(300) });
    expect([long[2], long[3]]).toEqual([(long.length - 4) & 0xff, (long.length - 4) >> 8]);
  });

  it.each<[string, Uint8Array, unknown]>([
    ['empty body is the empty text', bytes(), ''],
    ['JSON object', new TextEncoder().encode('{"sta":1}'), { sta: 1 }],
    ['JSON that is not an object stays a value', new TextEncoder().encode('[1,"a"]'), [1, 'a']],
    ['text that is not JSON stays text', new TextEncoder().encode('hello'), 'hello'],
    ['invalid UTF-8 is replaced, not an error', bytes(0x61, 0xff, 0xfe), 'a\ufffd\ufffd'],
  ])('decodes: %s', (_name, body, value) => {
    expect(decodeBodyText(bodyText(body))).toEqual(value);
  });
});

describe('reassembly', () => {
  const volume = encodeFrame(0x07, { vol: 5 });
  const wake = encodeFrame(0x0e, { sta: 1 });

  // In the three-chunk row the first 2 bytes are less than a header, so nothing is examined yet;
  // after the second chunk the header is known but only 3 of 9 body bytes are there. A held run of
  // 4 or more bytes with no marker empties the buffer.
  it.each<[string, Uint8Array[], Delivered[]]>([
    [
      'two frames in one chunk, in order',
      [concat(volume, wake)],
      [
        { opcode: 0x07, value: { vol: 5 } },
        { opcode: 0x0e, value: { sta: 1 } },
      ],
    ],
    [
      'a frame over three chunks, once',
      [volume.subarray(0, 2), volume.subarray(2, 7), volume.subarray(7)],
      [{ opcode: 0x07, value: { vol: 5 } }],
    ],
    [
      'bytes before the marker are dropped',
      [concat(bytes(0x01, 0x02), volume)],
      [{ opcode: 0x07, value: { vol: 5 } }],
    ],
    [
      'a chunk without a marker is discarded',
      [bytes(1, 2, 3, 4), volume],
      [{ opcode: 0x07, value: { vol: 5 } }],
    ],
    ['zero length gives the empty text', [bytes(0x5a, 0x0d, 0, 0)], [{ opcode: 0x0d, value: '' }]],
    [
      'a body that is not JSON arrives as text',
      [concat(bytes(0x5a, 0x02, 3, 0), new TextEncoder().encode('abc'))],
      [{ opcode: 0x02, value: 'abc' }],
    ],
  ])('%s', (_name, chunks, expected) => {
    expect(feed(chunks)).toEqual(expected);
  });

  it('holds a frame announced at 300 bytes until all 300 have come', () => {
    // The JSON around the text takes 8 bytes, so 292 letters give a body of 300 and a frame of
    // 304. The first chunk then holds the header and 100 body bytes, all of which stay pending.
    const frame = encodeFrame(0x1b, { v: 'y'.repeat(292) });
    expect(frame.length).toBe(304);
    const reassembler = new MKFrameReassembler();
    expect(feed([frame.subarray(0, 104)], reassembler)).toEqual([]);
    expect(reassembler.pendingBytes).toBe(104);
    expect(feed([frame.subarray(104)], reassembler)).toHaveLength(1);
    expect(reassembler.pendingBytes).toBe(0);
  });

  it('a length that promises more than is sent does not swallow the next frame', () => {
    // A stray marker with a plausible header: opcode 0x07, 60000 bytes promised, a few sent.
    const stale = concat(bytes(0x5a, 0x07, 0x60, 0xea), new TextEncoder().encode('{"vol":'));
    // The opcode byte 0x07 of the volume frame falls inside the promised body, where no control
    // byte may stand. The stray marker is dropped and the search finds the volume frame's own
    // marker next.
    expect(feed([stale, volume, wake])).toEqual([
      { opcode: 0x07, value: { vol: 5 } },
      { opcode: 0x0e, value: { sta: 1 } },
    ]);
  });

  // The promised 2-byte body is "Z" plus the wake frame's marker, and the 0x0e after it shows that
  // the last byte opens a header. The search then tries the "Z" as a marker, reads a length of
  // 0x090e, meets the zero byte in its supposed body and moves on to the real frame. Byte by byte,
  // the stray frame is complete one byte before 0x0e comes, so it has to be held.
  it.each<[string, Uint8Array[]]>([
    ['in one chunk', [concat(bytes(0x5a, 0x07, 0x02, 0x00, 0x5a), wake)]],
    ['byte by byte', [...concat(bytes(0x5a, 0x07, 0x02, 0x00, 0x5a), wake)].map((b) => bytes(b))],
  ])("a stray header whose body ends on the next frame's marker does not take it (%s)", (_name, chunks) => {
    // The stray "frame" is 5a 07 02 00 + "Z" + the next frame's marker.
    expect(feed(chunks)).toEqual([{ opcode: 0x0e, value: { sta: 1 } }]);
  });

  it('a text body that ends in "Z" is delivered once the next byte shows it is not a header', () => {
    const reassembler = new MKFrameReassembler();
    // Built by hand because encodeFrame writes JSON, which cannot end in a bare "Z". The wake
    // frame's first byte is 0x5a, not below 0x20, so it releases the held text.
    const textZ = concat(bytes(0x5a, 0x02, 3, 0), new TextEncoder().encode('abZ'));
    expect(feed([textZ], reassembler)).toEqual([]);
    expect(feed([wake], reassembler)).toEqual([
      { opcode: 0x02, value: 'abZ' },
      { opcode: 0x0e, value: { sta: 1 } },
    ]);
  });

  // Each cut-off header borrows the wake frame's first bytes as its own. With the marker alone, 5a
  // 5a 0e 09 reads as a frame of 2318 bytes whose body starts with the zero length byte, and that
  // control byte gives it away.
  it.each<[string, Uint8Array]>([
    ['marker alone', bytes(0x5a)],
    ['marker and opcode', bytes(0x5a, 0x05)],
    ['marker, opcode and low length byte', bytes(0x5a, 0x05, 0x03)],
  ])('a cut-off header (%s) right before a frame does not hide it', (_name, garbage) => {
    expect(feed([concat(garbage, wake)])).toEqual([{ opcode: 0x0e, value: { sta: 1 } }]);
  });

  it('keeps "Z" inside a body, which is text and not a marker', () => {
    // Each "Z" here is followed by a printable character, the last one by the closing quote, so no
    // pair looks like a marker and an opcode.
    const named = encodeFrame(0x0d, { sta: 200, name: 'ZZ-ZunboAI Z' });
    expect(feed([named.subarray(0, 9), named.subarray(9)])).toEqual([
      { opcode: 0x0d, value: { sta: 200, name: 'ZZ-ZunboAI Z' } },
    ]);
  });

  // The scan looks at four bytes at a time where it can: a control byte is seen at any offset,
  // wherever the body sits in the buffer, and tab, LF and CR are not taken for one.
  it.each([0, 1, 2, 3])(
    'a body with a control byte anywhere is not a frame (%i bytes of garbage before it)',
    (lead) => {
      // The body starts at buffer position lead + 4, so the lead sets its alignment. With a lead
      // of 1 it covers 5 to 16: offsets 0 to 2 are scanned singly, 3 to 10 as two whole words, and
      // 11 singly again.
      for (let offset = 0; offset < 12; offset++) {
        const body = new Uint8Array(12).fill(0x61);
        body[offset] = 0x01;
        const stray = concat(new Uint8Array(lead).fill(0x21), bytes(0x5a, 0x07, 12, 0), body);
        expect(feed([stray, wake])).toEqual([{ opcode: 0x0e, value: { sta: 1 } }]);
        // Overwrites the 0x01 at the same offset, leaving one permitted control byte. concat
        // copied the body, so the earlier stream is unaffected.
        body[offset] = [0x09, 0x0a, 0x0d][offset % 3];
        const spaced = concat(new Uint8Array(lead).fill(0x21), bytes(0x5a, 0x07, 12, 0), body);
        expect(feed([spaced, wake])).toEqual([
          { opcode: 0x07, value: new TextDecoder().decode(body) },
          { opcode: 0x0e, value: { sta: 1 } },
        ]);
      }
    },
  );

  it('drops a partial frame on reset, so a new link starts clean', () => {
    // One reassembler serves both calls, so the 6 bytes of the volume frame are still held when
    // reset is called.
    const reassembler = new MKFrameReassembler();
    feed([volume.subarray(0, 6)], reassembler);
    reassembler.reset();
    expect(feed([wake], reassembler)).toEqual([{ opcode: 0x0e, value: { sta: 1 } }]);
  });

  it('delivers every valid frame after garbage exactly once and in order, however it is chunked', () => {
    const payload = fc.record({
      seq: fc.nat(),
      text: fc.string({ maxLength: 40 }),
      list: fc.array(fc.oneof(fc.integer(), fc.boolean(), fc.constant(null)), { maxLength: 4 }),
    });
    // All opcodes are below 0x20, which resynchronisation depends on. 0x09, 0x0a and 0x0d are also
    // tab, LF and CR, allowed in a body but not right after a "Z", so they exercise that
    // exception.
    const opcode = fc.constantFrom(0x02, 0x04, 0x07, 0x09, 0x0a, 0x0d, 0x11, 0x19, 0x1b);
    // Uniformly random bytes seldom form a header, so the second garbage source draws from a few
    // values, among them the marker and small bytes that pass for opcodes and lengths.
    const piece = fc.oneof(
      fc.record({ kind: fc.constant('frame' as const), opcode, payload }),
      fc.record({ kind: fc.constant('garbage' as const), bytes: fc.uint8Array({ maxLength: 30 }) }),
      fc.record({
        kind: fc.constant('garbage' as const),
        bytes: fc
          .array(fc.constantFrom(0x5a, 0x00, 0x05, 0xff, 0x7b, 0x22), { maxLength: 8 })
          .map((b) => bytes(...b)),
      }),
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }),
        fc.array(fc.integer({ min: 1, max: 64 }), { minLength: 1 }),
        (pieces, cuts) => {
          let seq = 0;
          const expected: Delivered[] = [];
          const stream = concat(
            ...pieces.map((p) => {
              if (p.kind === 'garbage') return p.bytes;
              // The running number replaces the generated seq, making each frame distinct, so a
              // repeat or a swap shows up even when the other fields are equal. The expected list
              // is filled while the stream is built, which keeps both in the same order.
              const body = { ...p.payload, seq: seq++ };
              expected.push({ opcode: p.opcode, value: body });
              return encodeFrame(p.opcode, body);
            }),
          );
          const chunks: Uint8Array[] = [];
          for (let at = 0, i = 0; at < stream.length; i++) {
            // The cut sizes are reused in turn: [5, 2] splits 13 bytes into 5, 2, 5 and 1. At
            // least one size is needed for the modulo, and a minimum of 1 makes the loop advance.
            const size = cuts[i % cuts.length];
            chunks.push(stream.slice(at, at + size));
            at += size;
          }
          // Garbage may look like a frame of its own; the valid frames must all come, once, in order.
          const delivered = feed(chunks).filter(
            (d) => typeof d.value === 'object' && d.value !== null && 'seq' in d.value && 'list' in d.value,
          );
          expect(delivered).toEqual(expected);
        },
      ),
      { numRuns: 400 },
    );
  });
});
