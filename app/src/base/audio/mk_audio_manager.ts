import { action, makeObservable, observable } from 'mobx';
import { MKController } from '../../framework';
import { type AudioPlayer } from '../../platform';
import { withTimeout } from '../../zt_core/extensions/zt_timeout';
import { ztlog } from '../../zt_core/log/zt_log';
import type { MKAudioPlayback } from './mk_audio_keys';

export const AUDIO_LOAD_LIMIT_MS = 5000;

/** The one player of voice files for every screen: replies, voice previews. */
export class MKAudioManager extends MKController implements MKAudioPlayback {
  /** The key of the item now loading or playing. */
  playingIndex: string | null = null;
  isPlaying = false;
  isLoading = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly player: AudioPlayer,
    /** Told when a sound has finished, so paused videos may play on. */
    private readonly onFinished: () => void = () => {},
  ) {
    super();
    makeObservable<MKAudioManager, 'reset' | 'begin' | 'started'>(this, {
      playingIndex: observable,
      isPlaying: observable,
      isLoading: observable,
      reset: action,
      begin: action,
      started: action,
    });
  }

  async playAudio(key: string, url: string): Promise<void> {
    ztlog(() => `播放语音: ${url}`);
    // A second tap on what plays neither restarts nor stops it.
    if (this.playingIndex === key && this.isPlaying) return;
    this.cancelSubscription();
    this.begin(key);
    try {
      await withTimeout(this.player.setUrl(url), AUDIO_LOAD_LIMIT_MS, 'Audio load timeout');
      if (this.playingIndex !== key) return;
      this.unsubscribe = this.player.onState((state) => {
        if (state === 'completed' || (state === 'idle' && this.playingIndex === key)) this.finish(key);
      });
      this.started(key);
      await this.player.play();
    } catch (error) {
      ztlog(`❌ 音频播放失败: ${error instanceof Error ? error.message : String(error)}`, 'error');
      if (this.playingIndex !== key) return;
      this.reset();
      // A source still loading after the limit must not start later on its own.
      await this.player.stop();
    }
  }

  async stopCurrentAudio(): Promise<void> {
    this.cancelSubscription();
    this.reset();
    await this.player.stop();
  }

  override onClose(): void {
    this.cancelSubscription();
    this.player.dispose();
    super.onClose();
  }

  private begin(key: string): void {
    this.isLoading = true;
    this.playingIndex = key;
    this.isPlaying = false;
  }

  private started(key: string): void {
    if (this.playingIndex !== key) return;
    this.isPlaying = true;
    this.isLoading = false;
  }

  private finish(key: string): void {
    if (this.playingIndex !== key) return;
    this.cancelSubscription();
    this.reset();
    this.onFinished();
  }

  private reset(): void {
    this.playingIndex = null;
    this.isPlaying = false;
    this.isLoading = false;
  }

  private cancelSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
