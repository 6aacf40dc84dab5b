import { isFailure, MKAPI } from '../../../base/model/mk_api';
import type { MKUploadFile } from '../../../base/service/mk_cos_upload';
import { MKImageUpload, MKUploadType } from '../../../base/tool/mk_image_upload';
import type { ZTResponse } from '../../../zt_core/network/zt_response';
import { ZTJsonListTransformer, ZTJsonTransformer, ZTResp } from '../../../zt_core/network/zt_transformers';
import { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';
import { MKListChatModel } from '../../../base/chat/mk_list_chat_model';
import { MKSexyModel } from '../model/mk_sexy_model';
import { MKVoiceModel } from '../model/mk_voice_model';
import { MkApiSexyHistory, MKApiSexyList, MKApiVoiceList, MkApiVoiceText } from './mk_sexy_api';
import { MKApiTtsInfo, MKApiTtsUpdate, type TtsUpdateFields } from '../../../base/api/mk_tts_info_api';
import { MKApiTextUpload, MKApiVoiceUpload } from '../../../base/api/mk_chat_upload_api';

const personas = new ZTJsonListTransformer(MKSexyModel.fromJson);
const voices = new ZTJsonListTransformer(MKVoiceModel.fromJson);
const chats = new ZTJsonListTransformer(MKListChatModel.fromJson);
const chat = new ZTJsonTransformer(MKListChatModel.fromJson);
const ttsInfo = new ZTJsonTransformer(MKTtsInfoModel.fromJson);
/** The speech-to-text answer's mark of a recording that gave no words. */
export const NO_SPEECH = 'noSpeech';

/**
 * The companion page's server calls. Every answer is the decoded result or null (the API base
 * has shown the toast), so the page logic can be exercised against an in-memory stand-in.
 */
export interface MKSexyServer {
  personas(modelType: number, modelGender: number): Promise<MKSexyModel[] | null>;
  voices(modelGender: number): Promise<MKVoiceModel[] | null>;
  ttsInfo(): Promise<MKTtsInfoModel | null>;
  /** The envelope of the update, or null when no answer came. */
  updateTts(fields: TtsUpdateFields): Promise<ZTResponse | null>;
  history(): Promise<MKListChatModel[] | null>;
  sendText(genderWord: string, content: string, toastError?: boolean): Promise<MKListChatModel | null>;
  sendVoice(genderWord: string, recording: MKUploadFile): Promise<MKListChatModel | null>;
  /** The transcript, "" when the recording gave no words, or null when it was not transcribed. */
  speechToText(recording: MKUploadFile): Promise<string | null>;
}

export class MKSexyApiServer implements MKSexyServer {
  // The lists and the history load in the background, so their failures stay silent: what was
  // shown stays, and the next load asks again.
  personas(modelType: number, modelGender: number): Promise<MKSexyModel[] | null> {
    return MKAPI.send(new MKApiSexyList(modelType, modelGender), personas, false);
  }

  voices(modelGender: number): Promise<MKVoiceModel[] | null> {
    return MKAPI.send(new MKApiVoiceList(modelGender), voices, false);
  }

  ttsInfo(): Promise<MKTtsInfoModel | null> {
    return MKAPI.send(new MKApiTtsInfo(), ttsInfo, false);
  }

  updateTts(fields: TtsUpdateFields): Promise<ZTResponse | null> {
    // A refusal's message is the toast of the API base.
    return MKAPI.send(new MKApiTtsUpdate(fields), ZTResp);
  }

  history(): Promise<MKListChatModel[] | null> {
    return MKAPI.send(new MkApiSexyHistory(), chats, false);
  }

  sendText(genderWord: string, content: string, toastError = true): Promise<MKListChatModel | null> {
    return MKAPI.send(new MKApiTextUpload(genderWord, content, ''), chat, toastError);
  }

  async sendVoice(genderWord: string, recording: MKUploadFile): Promise<MKListChatModel | null> {
    const response = await MKImageUpload.uploadFile(
      new MKApiVoiceUpload(genderWord),
      [recording],
      MKUploadType.voice,
    );
    return chat.transform(response);
  }

  async speechToText(recording: MKUploadFile): Promise<string | null> {
    const response = await MKImageUpload.uploadFile(new MkApiVoiceText(), [recording], MKUploadType.voice);
    if (isFailure(response) || typeof response.data !== 'string') return null;
    // Without words the service's reason comes along for people; it is not what the user said.
    return response.extra === NO_SPEECH ? '' : response.data.trim();
  }
}
