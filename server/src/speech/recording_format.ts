import fs from 'node:fs';
import { ApiError, Code, type Localized } from '../envelope';

/** What a voice recording may be: the app records 16 kHz mono, at most a minute. */
export const recordingRules = {
  minRate: 8000,
  maxRate: 48000,
  maxChannels: 2,
  maxSeconds: 60,
};

/** Where the samples of a 16-bit PCM WAV lie in its file, and how they are laid out. */
export interface RecordingFormat {
  rate: number;
  channels: number;
  /** Offset of the first sample in the file. */
  dataOffset: number;
  /** Bytes of whole frames there, as far as the file really holds them. */
  dataBytes: number;
  /** Length in whole seconds, rounded up. */
  seconds: number;
}

/** The fmt and data chunks sit in the first bytes of any WAV a recorder writes. */
const headBytes = 64 * 1024;

const refused = (text: Localized) =>
  new ApiError(Code.badInput, {
    zh: `录音无法使用：${text.zh}`,
    en: `The recording cannot be used: ${text.en}`,
  });
const notPcm = refused({ zh: '不是 16 位 PCM WAV 文件', en: 'it is not a 16-bit PCM WAV file' });

/**
 * Reads only the header of the recording and refuses (1001) what is not a plausible one: the
 * header decides how much work the rest costs, so it is checked before anything else is read.
 */
export async function readRecordingFormat(file: string): Promise<RecordingFormat> {
  const handle = await fs.promises.open(file);
  let head: Buffer;
  let fileBytes: number;
  try {
    fileBytes = (await handle.stat()).size;
    head = Buffer.alloc(Math.min(headBytes, fileBytes));
    await handle.read(head, 0, head.length, 0);
  } finally {
    await handle.close();
  }
  return formatOf(head, fileBytes);
}

/** The format from the first bytes of a file of `fileBytes` bytes. */
export function formatOf(head: Buffer, fileBytes: number): RecordingFormat {
  if (
    head.length < 12 ||
    head.toString('latin1', 0, 4) !== 'RIFF' ||
    head.toString('latin1', 8, 12) !== 'WAVE'
  )
    throw notPcm;
  let fmt: { rate: number; channels: number } | null = null;
  for (let at = 12; at + 8 <= head.length;) {
    const id = head.toString('latin1', at, at + 4);
    const size = head.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (at + 24 > head.length) throw notPcm;
      fmt = checkedFmt(head, at + 8);
    }
    if (id === 'data') {
      if (!fmt) throw notPcm;
      const frameBytes = 2 * fmt.channels;
      const available = Math.min(size, fileBytes - (at + 8));
      const dataBytes = available - (available % frameBytes);
      const exactSeconds = dataBytes / (fmt.rate * frameBytes);
      if (dataBytes === 0) throw refused({ zh: '没有声音数据', en: 'it holds no sound' });
      if (exactSeconds > recordingRules.maxSeconds)
        throw refused({
          zh: `长于 ${recordingRules.maxSeconds} 秒`,
          en: `it is longer than ${recordingRules.maxSeconds} seconds`,
        });
      return { ...fmt, dataOffset: at + 8, dataBytes, seconds: Math.ceil(exactSeconds) };
    }
    at += 8 + size + (size % 2);
  }
  throw notPcm;
}

function checkedFmt(head: Buffer, at: number): { rate: number; channels: number } {
  const code = head.readUInt16LE(at);
  const channels = head.readUInt16LE(at + 2);
  const rate = head.readUInt32LE(at + 4);
  const byteRate = head.readUInt32LE(at + 8);
  const blockAlign = head.readUInt16LE(at + 12);
  const bits = head.readUInt16LE(at + 14);
  // Plain PCM only (1, or the extensible form 0xFFFE).
  if ((code !== 1 && code !== 0xfffe) || bits !== 16) throw notPcm;
  if (channels < 1 || channels > recordingRules.maxChannels)
    throw refused({ zh: '声道数不对', en: `it has ${channels} channels (1 or 2 are taken)` });
  if (rate < recordingRules.minRate || rate > recordingRules.maxRate)
    throw refused({
      zh: '采样率不在 8000 到 48000 Hz 之间',
      en: `its sample rate ${rate} Hz is not between ${recordingRules.minRate} and ${recordingRules.maxRate} Hz`,
    });
  if (byteRate !== rate * channels * 2 || blockAlign !== channels * 2)
    throw refused({ zh: '文件头自相矛盾', en: 'its header contradicts itself (byte rate or block size)' });
  return { rate, channels };
}
