import type { AudioRecorder, RecordConfig } from './audio_recorder';
import type { PermissionService } from '../permissions/permissions';

const MICROPHONE = 7;

/**
 * Android records in the web view too, but its microphone permission is the app's: it is read
 * and asked for through the plugin, where the web view's own query cannot tell a refusal for
 * good from one that may be asked again.
 */
export class AndroidAudioRecorder implements AudioRecorder {
  constructor(
    private readonly capture: AudioRecorder,
    private readonly permissions: PermissionService,
  ) {}

  async hasPermission(): Promise<boolean> {
    const status = await this.permissions.status(MICROPHONE);
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') return false;
    return (await this.permissions.request(MICROPHONE)) === 'granted';
  }

  start(config: RecordConfig, path: string): Promise<void> {
    return this.capture.start(config, path);
  }

  stop(): Promise<string | null> {
    return this.capture.stop();
  }

  cancel(): Promise<void> {
    return this.capture.cancel();
  }
}
