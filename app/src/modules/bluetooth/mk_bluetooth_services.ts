import { registry } from '../../framework';
import { platform } from '../../platform';
import { MKDeviceConfigNotice } from '../../base/companion/mk_device_config_notice';
import { MKDeviceLink } from '../../base/user/mk_session_hooks';
import { MKAudioManager } from '../../base/audio/mk_audio_manager';
import { MKBluetoothManager } from './manager/mk_bluetooth_manager';
import { MKDevicePage } from './manager/mk_device_connection';
import { VideoPlayerManager } from './manager/mk_video_player_manager';

/**
 * Registers the one device link for the whole run, also under the session's `MKDeviceLink` so
 * sign-out drops the connection and under `MKDeviceConfigNotice` for the character page. A
 * second call returns the registered one.
 */
export function registerBluetoothManager(): MKBluetoothManager {
  const existing = registry.findOrNull(MKBluetoothManager);
  if (existing) return existing;
  const manager = new MKBluetoothManager({
    page: () => registry.findOrNull(MKDevicePage),
  });
  registry.put(MKBluetoothManager, manager, { permanent: true });
  registry.put(MKDeviceLink, manager, { permanent: true });
  registry.put(MKDeviceConfigNotice, manager, { permanent: true });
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
