import type { MessageStatus } from '../../../base/chat/mk_list_chat_model';

/** The server's answer to a voice message of the voice-chat tab; every field is required. */
export class MKHomeFileModel {
  constructor(
    readonly voiceUrl: string,
    readonly voiceContent: string,
    readonly userContent: string,
  ) {}

  /** Null when a field is missing or not a text: such an answer counts as a failed reply. */
  static fromJson(json: Record<string, unknown>): MKHomeFileModel | null {
    const { voiceUrl, voiceContent, userContent } = json;
    if (typeof voiceUrl !== 'string' || typeof voiceContent !== 'string' || typeof userContent !== 'string')
      return null;
    return new MKHomeFileModel(voiceUrl, voiceContent, userContent);
  }

  toJson(): Record<string, string> {
    return { voiceUrl: this.voiceUrl, voiceContent: this.voiceContent, userContent: this.userContent };
  }
}

/** One bubble of the voice-chat tab. */
export interface ChatMessage {
  readonly text: string;
  readonly isMe: boolean;
  readonly status: MessageStatus;
}
