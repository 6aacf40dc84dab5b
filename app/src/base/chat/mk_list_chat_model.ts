import { ZTJsonFields } from '../../zt_core/extensions/zt_json_fields';

export enum MessageStatus {
  /** A user bubble just sent. */
  sending = 'sending',
  sent = 'sent',
  /** The placeholder while the server works. */
  thinking = 'thinking',
  /** A user bubble whose send did not reach the server; it can be sent again. */
  failed = 'failed',
}

const statuses = new Set<string>(Object.values(MessageStatus));

/** The server's mark of a refused input. */
export const MASK_MARK = '*';

/** One bubble of the conversation; also the shape of a history entry and of a reply. */
export class MKListChatModel {
  voiceUrl: string | null = null;
  voiceContent: string | null = null;
  voiceSecond: number | null = null;
  userContent: string | null = null;
  animation: string | null = null;
  status: MessageStatus | null = null;
  isMe: boolean | null = null;

  static fromJson(json: Record<string, unknown>): MKListChatModel {
    const f = new ZTJsonFields(json);
    const status = f.text('status');
    return Object.assign(new MKListChatModel(), {
      voiceUrl: f.text('voiceUrl'),
      voiceContent: f.text('voiceContent'),
      voiceSecond: f.int('voiceSecond'),
      userContent: f.text('userContent'),
      animation: f.text('animation'),
      status: status !== null && statuses.has(status) ? (status as MessageStatus) : null,
      isMe: f.bool('isMe'),
    });
  }

  static of(fields: Partial<MKListChatModel>): MKListChatModel {
    return Object.assign(new MKListChatModel(), fields);
  }

  /** The user's side was refused by the server: a ban mark and no reply bubble. */
  get isMasked(): boolean {
    return this.userContent?.includes(MASK_MARK) ?? false;
  }

  toJson(): Record<string, unknown> {
    return {
      voiceUrl: this.voiceUrl,
      voiceContent: this.voiceContent,
      voiceSecond: this.voiceSecond,
      userContent: this.userContent,
      animation: this.animation,
      status: this.status,
      isMe: this.isMe,
    };
  }
}
