import type { AudioRecorder, RecordConfig } from '../../src/platform/audio_recorder/audio_recorder';
import { TempFiles } from '../../src/platform/temp_files/temp_files';

/** A microphone a test drives: it records whether it is open, and starts may be held open. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly files = new TempFiles();
  permitted = true;
  open: { path: string; config: RecordConfig } | null = null;
  /** Set to hold the next start until the test resolves it. */
  holdStart: Promise<void> | null = null;
  readonly calls: string[] = [];

  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.holdStart) await this.holdStart;
    this.open = { path, config };
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const open = this.open;
    this.open = null;
    if (!open) return null;
    this.files.put(open.path, new Blob([new Uint8Array(44)]));
    return open.path;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.open = null;
  }
}
