/*
 * Runs MKAudioManager against a fake player whose loads stay open until a test settles them, so
 * each test picks the order in which loads, taps and completions happen. Fake timers stand in for
 * the load limit, and log lines are collected in `logs`. Each test reads the key and the two flags
 * together, since the manager changes them as one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../zt_core/log/zt_log';
import { FakeAudioPlayer } from '../../../test_support/fake_audio_player';
import { MKAudioManager } from './mk_audio_manager';

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  setLogSink((_level, line) => logs.push(line));
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const player = new FakeAudioPlayer();
  let resumed = 0;
  const manager = new MKAudioManager(player, () => resumed++);
  const state = () => ({ key: manager.playingIndex, playing: manager.isPlaying, loading: manager.isLoading });
  // `resumed` is a function because a plain number would be copied here and stay 0.
  return { player, manager, state, resumed: () => resumed };
}

describe('MKAudioManager', () => {
  it('plays once loaded, and a completed sound clears the state and resumes the videos', async () => {
    const { player, manager, state, resumed } = setUp();
    const playing = manager.playAudio('chat:1', '/a.wav');
    // playAudio runs up to its first await before it returns, so the loading state is already
    // visible.
    expect(state()).toEqual({ key: 'chat:1', playing: false, loading: true });
    player.lastLoad.resolve();
    await playing;
    expect(state()).toEqual({ key: 'chat:1', playing: true, loading: false });
    expect(player.playing).toBe('/a.wav');
    player.complete();
    expect(state()).toEqual({ key: null, playing: false, loading: false });
    expect(resumed()).toBe(1);
  });

  it('a second tap on what plays neither restarts nor stops it', async () => {
    const { player, manager } = setUp();
    const first = manager.playAudio('chat:1', '/a.wav');
    player.lastLoad.resolve();
    await first;
    // Returns before touching the player, so the calls below hold one load and one play.
    await manager.playAudio('chat:1', '/a.wav');
    expect(player.calls).toEqual(['load /a.wav', 'play /a.wav']);
  });

  it('another item switches at once, and the first one finishing late changes nothing', async () => {
    const { player, manager, state } = setUp();
    const first = manager.playAudio('chat:1', '/a.wav');
    // Kept now, because the next playAudio makes `lastLoad` the second item's load.
    const firstLoad = player.lastLoad;
    const second = manager.playAudio('voice:1', '/b.wav');
    player.lastLoad.resolve();
    await second;
    // The first call resumes here, finds 'voice:1' as the current key and returns before it
    // subscribes or plays.
    firstLoad.resolve();
    await first;
    expect(state()).toEqual({ key: 'voice:1', playing: true, loading: false });
    expect(player.playing).toBe('/b.wav');
  });

  it('a source that does not load within 5 seconds is abandoned and logged', async () => {
    const { player, manager, state } = setUp();
    const playing = manager.playAudio('chat:2', '/slow.wav');
    // The limit is 5000 ms: at 4999 the load still counts as running, and one more millisecond
    // rejects it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(state().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await playing;
    expect(state()).toEqual({ key: null, playing: false, loading: false });
    // The stop comes from the manager's error path; without it a slow source could start later.
    expect(player.calls).toEqual(['load /slow.wav', 'stop']);
    expect(logs).toContain('❌ 音频播放失败: Audio load timeout');
  });

  it('a source that fails to load clears the state; a later play works', async () => {
    const { player, manager, state } = setUp();
    const broken = manager.playAudio('chat:3', '/missing.wav');
    player.lastLoad.reject(new Error('404'));
    // The manager catches the failure itself, so this promise resolves.
    await broken;
    expect(state()).toEqual({ key: null, playing: false, loading: false });
    const next = manager.playAudio('chat:3', '/a.wav');
    player.lastLoad.resolve();
    await next;
    expect(state().playing).toBe(true);
  });

  it('stop silences the player and clears the state', async () => {
    const { player, manager, state } = setUp();
    const playing = manager.playAudio('voice:0', '/a.wav');
    player.lastLoad.resolve();
    await playing;
    await manager.stopCurrentAudio();
    expect(player.playing).toBeNull();
    expect(state()).toEqual({ key: null, playing: false, loading: false });
  });
});
