/*
 * Keeps the camera's two flags in the platform's preferences; reading is synchronous, and a flag
 * not yet stored reads as camera off or front camera.
 */
import { platform } from '../../../platform';
import { PrefKeys } from '../../../base/service/mk_pref_service';

export interface CameraSettingsValue {
  isCameraOn: boolean;
  isFrontCamera: boolean;
}

/** The camera's on/off state across restarts. */
export class CameraSettings {
  static loadCameraSettings(): CameraSettingsValue {
    const { preferences } = platform();
    return {
      isCameraOn: preferences.getBool(PrefKeys.cameraState) ?? false,
      isFrontCamera: preferences.getBool(PrefKeys.cameraType) ?? true,
    };
  }

  static async saveCameraSettings(isCameraOn: boolean, isFrontCamera: boolean): Promise<void> {
    const { preferences } = platform();
    // Written in turn: when this write fails, the next is not tried.
    await preferences.setBool(PrefKeys.cameraState, isCameraOn);
    await preferences.setBool(PrefKeys.cameraType, isFrontCamera);
  }
}
