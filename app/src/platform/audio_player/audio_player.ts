/*
 * Plays one URL at a time through a single audio element and turns its events into player states
 * for the listeners. `setUrl` and `stop` each raise `loadId`, and a load still pending compares
 * its own number with it to learn that it was overtaken. The promise of `setUrl` settles from the
 * element's events, not from the call to `load()`, and starting playback is left to the caller.
 */
import { ListenerSet } from '../../framework/listener_set';

export type AudioPlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'completed';

/** One player of audio URLs; a new source replaces the previous one, so one sound at a time. */
export interface AudioPlayer {
  /** Loads the source; settles when it can play, rejects when it cannot or another source replaced it. */
  setUrl(url: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  onState(listener: (state: AudioPlayerState) => void): () => void;
  dispose(): void;
}

/** An `HTMLAudioElement`; the same in the Android web view. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private readonly states = new ListenerSet<AudioPlayerState>();
  private loadId = 0;

  constructor() {
    this.element.preload = 'auto';
    this.element.addEventListener('ended', () => this.states.emit('completed'));
    this.element.addEventListener('playing', () => this.states.emit('playing'));
  }

  setUrl(url: string): Promise<void> {
    const id = ++this.loadId;
    this.element.pause();
    this.states.emit('loading');
    return new Promise<void>((resolve, reject) => {
      // The first event to arrive decides; removing all three listeners keeps a later source's
      // events from reaching this load.
      const settle = (error: Error | null) => {
        this.element.removeEventListener('canplay', onReady);
        this.element.removeEventListener('error', onError);
        this.element.removeEventListener('emptied', onReplaced);
        if (error) {
          reject(error);
          return;
        }
        this.states.emit('ready');
        resolve();
      };
      const onReady = () => settle(id === this.loadId ? null : new Error('replaced by another source'));
      const onError = () => settle(new Error(this.element.error?.message || 'the audio cannot be loaded'));
      const onReplaced = () => {
        // Loading over an earlier source fires `emptied` for the new load's listeners too. With
        // loads 1 and 2, load 1 sees 1 !== 2 and rejects, while load 2 sees its own number and
        // keeps waiting.
        if (id !== this.loadId) settle(new Error('replaced by another source'));
      };
      this.element.addEventListener('canplay', onReady);
      this.element.addEventListener('error', onError);
      this.element.addEventListener('emptied', onReplaced);
      if (!url) {
        settle(new Error('no audio address'));
        return;
      }
      this.element.src = url;
      this.element.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  async stop(): Promise<void> {
    this.loadId++;
    this.element.pause();
    // Removing the attribute alone does not unload the media; the `load()` after it does, and the
    // `emptied` it fires rejects a `setUrl` still pending.
    this.element.removeAttribute('src');
    this.element.load();
    this.states.emit('idle');
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this.states.add(listener);
  }

  dispose(): void {
    void this.stop();
  }
}
