import { platform, type AudioRecorder, type RecordConfig, type TempFiles } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';

/** WAV, 16 kHz, mono, with the platform's voice processing off. */
export const RECORD_CONFIG: RecordConfig = {
  encoder: 'wav',
  sampleRate: 16000,
  numChannels: 1,
  bitRate: 128000,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** The recorder with the app's fixed format and file names ("rec_" + milliseconds + ".wav"). */
export class MKAudioRecorder {
  constructor(
    private readonly recorder: AudioRecorder = platform().recorder,
    private readonly files: TempFiles = platform().tempFiles,
    private readonly now: () => number = Date.now,
  ) {}

  /** The new file's path, or null when recording is not permitted or cannot start. */
  async start(): Promise<string | null> {
    if (!(await this.recorder.hasPermission())) return null;
    const path = `${this.files.directory}/rec_${this.now()}.wav`;
    try {
      await this.recorder.start(RECORD_CONFIG, path);
      return path;
    } catch (error) {
      ztlog(`录音启动失败: ${error instanceof Error ? error.message : String(error)}`, 'error');
      await this.recorder.cancel();
      return null;
    }
  }

  stop(): Promise<string | null> {
    return this.recorder.stop();
  }

  cancel(): Promise<void> {
    return this.recorder.cancel();
  }
}
