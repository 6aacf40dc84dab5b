/** Length of a PCM WAV in whole seconds (rounded up), or null when the bytes are not a WAV we can read. */
export function wavSeconds(data: Uint8Array): number | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const text = (at: number) => String.fromCharCode(...data.subarray(at, at + 4));
  if (data.length < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') return null;
  let byteRate = 0;
  for (let at = 12; at + 8 <= data.length;) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 20 <= data.length) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') {
      if (byteRate === 0) return null;
      const bytes = Math.min(size, data.length - at - 8);
      return Math.max(1, Math.ceil(bytes / byteRate));
    }
    at += 8 + size + (size % 2);
  }
  return null;
}
