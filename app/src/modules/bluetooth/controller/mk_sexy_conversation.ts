import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MKUploadFile } from '../../../base/service/mk_cos_upload';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MessageStatus, MKListChatModel } from '../../../base/chat/mk_list_chat_model';
import { chatAudioKey, type MKAudioPlayback } from '../../../base/audio/mk_audio_keys';
import { genderWord, type MKSexyEnv } from './mk_sexy_env';
import type { MKDictationOutcome } from './mk_tts_feedback_sheet';
import type { MKSendOutcome } from './mk_typed_outbox';

/** Finished recordings by path, as the recorder left them. */
export interface MKRecordingFiles {
  open(path: string): MKUploadFile | null;
  discard(path: string): void;
}

type Resend = { kind: 'text'; text: string } | { kind: 'voice'; path: string };

/** Oldest exchange first; each entry gives the user's bubble and, unless refused, the reply's. */
export function historyBubbles(newestFirst: readonly MKListChatModel[]): MKListChatModel[] {
  const bubbles: MKListChatModel[] = [];
  for (const entry of [...newestFirst].reverse()) {
    if (!entry.userContent) continue;
    bubbles.push(
      MKListChatModel.of({ userContent: entry.userContent, isMe: true, status: MessageStatus.sent }),
    );
    if (!entry.isMasked) bubbles.push(replyBubble(entry));
  }
  return bubbles;
}

function replyBubble(model: MKListChatModel): MKListChatModel {
  return MKListChatModel.of({
    voiceUrl: model.voiceUrl,
    voiceContent: model.voiceContent,
    voiceSecond: model.voiceSecond,
    isMe: false,
    status: MessageStatus.sent,
  });
}

/** The conversation with the companion AI: history, typed and spoken messages, their replies. */
export class MKSexyConversation {
  chatList: MKListChatModel[] = [];
  /** The last transcript of a dictation. */
  asrText = '';
  /**
   * Bumped at sign-out. The request core drops the previous user's answers, which then read as
   * none; this keeps such a send from turning into a failed bubble in the next user's conversation.
   */
  private session = 0;
  private readonly resends = new WeakMap<MKListChatModel, Resend>();
  /** Bubbles this page added (sends, replies, placeholders), as against those read from the history. */
  private readonly added = new WeakSet<MKListChatModel>();

  constructor(
    private readonly env: MKSexyEnv,
    private readonly audio: MKAudioPlayback,
    private readonly recordings: MKRecordingFiles,
  ) {
    makeObservable<MKSexyConversation, 'append' | 'removeThinking' | 'replace'>(this, {
      chatList: observableRef,
      asrText: observable,
      append: action,
      removeThinking: action,
      replace: action,
      sendMessage: action,
      receiveMessage: action,
      setAsrText: action,
      clear: action,
    });
  }

  async fetchHistoryLists(): Promise<void> {
    if (!this.env.hasToken()) return;
    const session = this.session;
    const before = new Set(this.chatList);
    const entries = await this.env.server.history();
    if (session !== this.session) return;
    // A failed read keeps what is shown; an empty one is an empty conversation.
    if (!entries) {
      this.env.loadNotice.failed({ asked: false });
      return;
    }
    this.env.loadNotice.succeeded();
    // What was sent meanwhile, and what failed, stays below the history.
    const local = this.chatList.filter(
      (bubble) =>
        this.added.has(bubble) &&
        (!before.has(bubble) || bubble.status === MessageStatus.thinking || this.resends.has(bubble)),
    );
    this.replace([...historyBubbles(entries), ...local]);
  }

  /**
   * Sends typed text. When it does not reach the server, `giveBack` is offered the text (the
   * input field takes it when empty); if it declines, a failed bubble keeps it for a resend.
   */
  async speakText(text: string, giveBack: (text: string) => boolean = () => false): Promise<void> {
    if (!text.trim()) return;
    if ((await this.exchangeText(text)) !== 'failed') return;
    if (!giveBack(text)) this.appendFailed(text, { kind: 'text', text });
  }

  /**
   * A line that waited for the connection: it goes out quietly (the offline mark has said why it
   * waited). One the service refuses becomes a failed bubble, as a typed one does.
   */
  async speakQueued(text: string, reachable: () => boolean): Promise<MKSendOutcome> {
    const outcome = await this.exchangeText(text, false);
    if (outcome !== 'failed') return outcome;
    if (!reachable()) return 'unreachable';
    this.appendFailed(text, { kind: 'text', text });
    return 'refused';
  }

  /** One typed line out and its reply in; 'dropped' when the user signed out meanwhile. */
  private async exchangeText(text: string, toastError = true): Promise<'sent' | 'failed' | 'dropped'> {
    ztlog(() => `发送结束: ${text}`);
    this.append(this.placeholder());
    const session = this.session;
    const result = await this.env.server.sendText(genderWord(this.env), text, toastError);
    if (session !== this.session) return 'dropped';
    if (!result) {
      this.removeThinking();
      return 'failed';
    }
    this.sendMessage(result);
    if (result.isMasked) {
      this.removeThinking();
    } else {
      this.receiveMessage(result);
    }
    this.playReply(result);
    return 'sent';
  }

  /** Sends a finished recording; one that does not reach the server stays as a failed bubble. */
  async speakVoice(path: string): Promise<void> {
    ztlog(() => `录音结束: ${path}`);
    this.append(this.placeholder());
    const session = this.session;
    const file = this.recordings.open(path);
    ztlog(() => `Uploading file: ${path}`);
    const result = file ? await this.env.server.sendVoice(genderWord(this.env), file) : null;
    if (session !== this.session) return;
    if (!result) {
      this.removeThinking();
      if (file) this.appendFailed(S.of().voice_message, { kind: 'voice', path });
      return;
    }
    this.recordings.discard(path);
    // A spoken message is answered even when its transcript carries the refusal mark.
    this.sendMessage(result);
    this.receiveMessage(result);
    this.playReply(result);
  }

  /** Sends a failed bubble's message again, in its place at the end. */
  resend(bubble: MKListChatModel): Promise<void> {
    const resend = this.resends.get(bubble);
    if (!resend) return Promise.resolve();
    this.resends.delete(bubble);
    this.replace(this.chatList.filter((b) => b !== bubble));
    return resend.kind === 'text' ? this.speakText(resend.text) : this.speakVoice(resend.path);
  }

  canResend(bubble: MKListChatModel): boolean {
    return this.resends.has(bubble);
  }

  /** The transcript goes into `asrText`; a recording without words leaves it as it was. */
  async voiceTotextData(path: string): Promise<MKDictationOutcome> {
    ztlog(() => `录音结束: ${path}`);
    const file = this.recordings.open(path);
    ztlog(() => `Uploading file: ${path}`);
    if (!file) return 'failed';
    const text = await this.env.server.speechToText(file);
    if (text === null) return 'failed';
    if (text === '') return 'noWords';
    this.setAsrText(text);
    return 'words';
  }

  setAsrText(text: string): void {
    this.asrText = text;
  }

  sendMessage(model: MKListChatModel): void {
    this.append(
      MKListChatModel.of({ userContent: model.userContent, isMe: true, status: MessageStatus.sending }),
    );
  }

  receiveMessage(model: MKListChatModel): void {
    this.removeThinking();
    this.append(replyBubble(model));
  }

  /** Sign-out: the next user starts with an empty conversation. */
  clear(): void {
    this.session++;
    this.chatList = [];
    this.asrText = '';
  }

  /** The reply plays under the index of its own bubble (the last one appended). */
  private playReply(result: MKListChatModel): void {
    void this.audio.playAudio(chatAudioKey(this.chatList.length - 1), result.voiceUrl ?? '');
  }

  private placeholder(): MKListChatModel {
    return MKListChatModel.of({
      userContent: S.of().sexy_thinking,
      isMe: true,
      status: MessageStatus.thinking,
    });
  }

  private appendFailed(content: string, resend: Resend): void {
    const bubble = MKListChatModel.of({ userContent: content, isMe: true, status: MessageStatus.failed });
    this.resends.set(bubble, resend);
    this.append(bubble);
  }

  private append(bubble: MKListChatModel): void {
    this.added.add(bubble);
    this.chatList = [...this.chatList, bubble];
  }

  private removeThinking(): void {
    this.chatList = this.chatList.filter((bubble) => bubble.status !== MessageStatus.thinking);
  }

  private replace(list: MKListChatModel[]): void {
    this.chatList = list;
  }
}
