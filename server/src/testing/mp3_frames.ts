/** Kilobits per second of Layer III by bitrate index: MPEG-1, then MPEG-2 and 2.5. */
const kbps = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/** Sample rates by version bits (0: MPEG-2.5, 2: MPEG-2, 3: MPEG-1) and rate index. */
const rates: Record<number, number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

export interface Mp3Frames {
  frames: number;
  sampleRate: number;
  seconds: number;
}

/**
 * Walks an MPEG Layer III file frame by frame from its first byte, so that anything else (a WAV,
 * a cut-off or padded file) is refused: null unless the frames fill the file exactly.
 */
export function mp3Frames(file: Uint8Array): Mp3Frames | null {
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  let samples = 0;
  while (at < file.length) {
    if (at + 4 > file.length || file[at] !== 0xff || (file[at + 1] & 0xe0) !== 0xe0) return null;
    const version = (file[at + 1] >> 3) & 3;
    const layer = (file[at + 1] >> 1) & 3;
    const rate = rates[version]?.[(file[at + 2] >> 2) & 3];
    const bitrate = kbps[version === 3 ? 1 : 2][file[at + 2] >> 4];
    if (layer !== 1 || !rate || !bitrate) return null;
    if (sampleRate && rate !== sampleRate) return null;
    sampleRate = rate;
    const perFrame = version === 3 ? 1152 : 576;
    const padding = (file[at + 2] >> 1) & 1;
    at += Math.floor(((perFrame / 8) * bitrate * 1000) / rate) + padding;
    samples += perFrame;
    frames++;
  }
  if (at !== file.length || frames === 0) return null;
  return { frames, sampleRate, seconds: samples / sampleRate };
}
