import type { TempFiles } from '../../../platform';
import { isFailure, MKAPI } from '../../../base/model/mk_api';
import { MKImageUpload, MKUploadType } from '../../../base/tool/mk_image_upload';
import { ZTResp } from '../../../zt_core/network/zt_transformers';
import { MkApiTtsFeedback } from '../api/mk_sexy_api';

/** The device the feedback is about: its identifier while one is connected. */
export interface MKFeedbackDevice {
  readonly isBlueConnected: boolean;
  readonly remoteId: string | null;
}

/**
 * Sends a speech feedback: the description, the connected device's identifier in lower case (""
 * without one) and, when one was made, the recording as the file "file". True on success.
 */
export async function ttsFeedbackData(
  content: string,
  recordingPath: string,
  device: MKFeedbackDevice,
  files: TempFiles,
): Promise<boolean> {
  const ttsCode = device.isBlueConnected ? (device.remoteId ?? '').toLowerCase() : '';
  const api = new MkApiTtsFeedback(ttsCode, content);
  // A recording that is gone (the temporary files do not outlive the app) leaves the text to go alone.
  const recording = recordingPath ? files.open(recordingPath) : null;
  if (recording) {
    const response = await MKImageUpload.uploadFile(api, [recording], MKUploadType.voice);
    return !isFailure(response);
  }
  const response = await MKAPI.send(api, ZTResp);
  return response !== null && !isFailure(response);
}
