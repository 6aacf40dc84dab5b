import { MKAPI } from '../../../base/model/mk_api';
import type { MKUploadFile } from '../../../base/service/mk_cos_upload';
import { MKImageUpload, MKUploadType } from '../../../base/tool/mk_image_upload';
import { ZTJsonTransformer } from '../../../zt_core/network/zt_transformers';
import { MKApiTextUpload, MKApiVoiceUpload } from '../../../base/api/mk_chat_upload_api';
import { MKListChatModel } from '../../../base/chat/mk_list_chat_model';
import { MKHomeFileModel } from '../model/mk_home_file_model';

const chat = new ZTJsonTransformer(MKListChatModel.fromJson);
const homeFile = new ZTJsonTransformer(MKHomeFileModel.fromJson);

/** The voice-chat tab's server calls; each yields the decoded answer or null. */
export interface MKHomeServer {
  /** An avatar action; failures stay silent. */
  sendAction(genderWord: string, actionName: string): Promise<MKListChatModel | null>;
  /** A voice message with the object name of a camera frame, or "" for none. */
  sendVoice(genderWord: string, recording: MKUploadFile, img: string): Promise<MKHomeFileModel | null>;
}

export class MKHomeApiServer implements MKHomeServer {
  sendAction(genderWord: string, actionName: string): Promise<MKListChatModel | null> {
    return MKAPI.send(new MKApiTextUpload(genderWord, '', actionName), chat, false);
  }

  async sendVoice(genderWord: string, recording: MKUploadFile, img: string): Promise<MKHomeFileModel | null> {
    const response = await MKImageUpload.uploadFile(
      new MKApiVoiceUpload(genderWord, img),
      [recording],
      MKUploadType.voice,
    );
    return homeFile.transform(response);
  }
}
