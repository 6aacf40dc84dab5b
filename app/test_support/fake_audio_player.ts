/*
 * Stands in for the audio player and keeps a record of what it is asked. Starting a load parks its
 * resolve and reject in a list, so the test decides when and how it ends, while state changes go
 * out to subscribed listeners. Playback takes its url from the newest load, so a load must have
 * been started before it; otherwise the call rejects.
 */
import { ListenerSet } from '../src/framework/listener_set';
import type { AudioPlayer, AudioPlayerState } from '../src/platform/audio_player/audio_player';

interface PendingLoad {
  url: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A player whose loads a test settles by hand; it records what was asked of it. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly loads: PendingLoad[] = [];
  readonly calls: string[] = [];
  playing: string | null = null;
  private readonly states = new ListenerSet<AudioPlayerState>();

  setUrl(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    this.playing = null;
    return new Promise<void>((resolve, reject) => {
      this.loads.push({
        url,
        // Code awaiting the load continues only in a later microtask, so the 'ready' emit is
        // called first. A rejected load emits no state.
        resolve: () => {
          resolve();
          this.states.emit('ready');
        },
        reject,
      });
    });
  }

  get lastLoad(): PendingLoad {
    const load = this.loads[this.loads.length - 1];
    if (!load) throw new Error('nothing was loaded');
    return load;
  }

  async play(): Promise<void> {
    this.playing = this.lastLoad.url;
    this.calls.push(`play ${this.playing}`);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = null;
    this.states.emit('idle');
  }

  /** The current sound reached its end. */
  complete(): void {
    this.playing = null;
    this.states.emit('completed');
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this.states.add(listener);
  }

  dispose(): void {}
}
