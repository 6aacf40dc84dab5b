import type { AudioRecorder, RecordConfig } from './audio_recorder';
import { LoadOnFirstUse } from '../app_restart/first_use';

/** A recorder whose code (capture and WAV encoding) is fetched when recording is first asked for. */
export class DeferredAudioRecorder implements AudioRecorder {
  private readonly code: LoadOnFirstUse<AudioRecorder>;

  constructor(load: () => Promise<AudioRecorder>) {
    this.code = new LoadOnFirstUse(load);
  }

  async hasPermission(): Promise<boolean> {
    // A recorder that cannot be had cannot record, as one without a microphone to ask for.
    const recorder = await this.code.get().catch(() => null);
    return recorder ? recorder.hasPermission() : false;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    await (await this.code.get()).start(config, path);
  }

  // Nothing can be recording unless the recorder was asked for, so these load nothing.
  async stop(): Promise<string | null> {
    return (await (await this.code.requested())?.stop()) ?? null;
  }

  async cancel(): Promise<void> {
    await (await this.code.requested())?.cancel();
  }
}
