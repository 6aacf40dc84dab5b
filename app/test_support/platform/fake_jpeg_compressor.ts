import type { JpegCompressor } from '../../src/platform/jpeg_compressor';

/**
 * For tests: a JPEG header followed by a share of the input proportional to the quality, so the
 * size falls as the quality does, like a real encoder's.
 */
export class FakeJpegCompressor implements JpegCompressor {
  readonly qualities: number[] = [];

  async compress(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    this.qualities.push(quality);
    const body = bytes.subarray(3, 3 + Math.floor(((bytes.length - 3) * quality) / 100));
    const out = new Uint8Array(3 + body.length);
    out.set([0xff, 0xd8, 0xff]);
    out.set(body, 3);
    return out;
  }
}
