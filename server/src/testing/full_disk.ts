import fs from 'node:fs';
import { Writable } from 'node:stream';
import { vi } from 'vitest';

const noSpace = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });

/**
 * A disk that fills up in the middle of every file the service writes: half the bytes land, then
 * the write fails with ENOSPC, as on a full file system. Returns the function that frees the space.
 */
export function fillTheDisk(): () => void {
  const writeFile = fs.promises.writeFile;
  const createWriteStream = fs.createWriteStream;
  vi.spyOn(fs.promises, 'writeFile').mockImplementation(async (file, data, options) => {
    const bytes = typeof data === 'string' ? Buffer.from(data) : Buffer.from(data as Uint8Array);
    await writeFile(file, bytes.subarray(0, bytes.length >> 1), options);
    throw noSpace();
  });
  vi.spyOn(fs, 'createWriteStream').mockImplementation((file, options) => {
    const real = createWriteStream(file, options);
    let written = 0;
    return new Writable({
      write(chunk: Buffer, _encoding, done) {
        if (written > 0) return real.end(() => done(noSpace()));
        written += chunk.length;
        real.write(chunk, done);
      },
      final(done) {
        real.end(done);
      },
    }) as unknown as fs.WriteStream;
  });
  return () => vi.restoreAllMocks();
}
