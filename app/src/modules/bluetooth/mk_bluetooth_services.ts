import { platform, registry } from '../../platform';
import { MKUser } from '../../base/user/mk_user';
import { MKAudioManager } from './manager/mk_audio_manager';
import { MKBluetoothManager } from './manager/mk_bluetooth_manager';
import { MKDevicePage } from './manager/mk_device_connection';
import { VideoPlayerManager } from './manager/mk_video_player_manager';

/**
 * Registers the one device link for the whole run; every sign-out drops its connection. A second
 * call returns the registered one.
 */
export function registerBluetoothManager(): MKBluetoothManager {
  const existing = registry.findOrNull(MKBluetoothManager);
  if (existing) return existing;
  const manager = new MKBluetoothManager({
    page: () => registry.findOrNull(MKDevicePage),
  });
  registry.put(MKBluetoothManager, manager, { permanent: true });
  MKUser.me.changes.subscribe((change) => {
    if (change.kind === 'signedOut' && change.ended) return manager.disconnectDevice();
  });
  return manager;
}

/** The shared voice player and the one-active-video rule, for the whole run; each built on first use. */
export function registerCompanionMedia(): void {
  registry.lazyPut(VideoPlayerManager, () => new VideoPlayerManager(), { permanent: true });
  registry.lazyPut(
    MKAudioManager,
    () =>
      new MKAudioManager(platform().createAudioPlayer(), () =>
        registry.find(VideoPlayerManager).resumeAllVideos(),
      ),
    { permanent: true },
  );
}
