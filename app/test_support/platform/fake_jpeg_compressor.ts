import type { JpegCompressor } from '../../src/platform/photo_picker/jpeg_compressor';

/**
 * For tests: a JPEG header followed by a share of the input proportional to the quality, so the
 * size falls as the quality does, like a real encoder's.
 */
export class FakeJpegCompressor implements JpegCompressor {
  readonly qualities: number[] = [];
  /** The size of each picture it was given, to tell an original from an earlier result. */
  readonly inputLengths: number[] = [];

  /** JPEG and PNG decode; anything else does not, as a format the web view lacks. */
  async canDecode(bytes: Uint8Array): Promise<boolean> {
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    return jpeg || png;
  }

  async compress(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    this.qualities.push(quality);
    this.inputLengths.push(bytes.length);
    const body = bytes.subarray(3, 3 + Math.floor(((bytes.length - 3) * quality) / 100));
    const out = new Uint8Array(3 + body.length);
    out.set([0xff, 0xd8, 0xff]);
    out.set(body, 3);
    return out;
  }
}
