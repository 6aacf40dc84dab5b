/*
 * Keeps a companion page's data in memory and answers its requests from there, with builders for
 * sample models and for the environment the page runs in. Each endpoint method first passes a
 * shared gate that logs the endpoint's name and waits if a test has put a hold on it. The answer
 * is read after that wait, so a test can still change the data while a call is held. The
 * environment works on one state object, which also gathers toasts and counts.
 */
import type { MKUploadFile } from '../src/base/service/mk_cos_upload';
import { MKCacheManager } from '../src/base/tool/mk_cache_manager';
import { MemoryBoxStore } from './platform/memory_box_store';
import { ZTResponse } from '../src/zt_core/network/zt_response';
import type { MKSexyServer } from '../src/modules/bluetooth/api/mk_sexy_server';
import type { TtsUpdateFields } from '../src/base/api/mk_tts_info_api';
import type { MKSexyEnv } from '../src/modules/bluetooth/controller/mk_sexy_env';
import { MKSexyLoadNotice } from '../src/modules/bluetooth/controller/mk_sexy_load_notice';
import { MKListChatModel } from '../src/base/chat/mk_list_chat_model';
import { MKSexyModel } from '../src/modules/bluetooth/model/mk_sexy_model';
import { MKVoiceModel } from '../src/modules/bluetooth/model/mk_voice_model';
import { MKTtsInfoModel } from '../src/base/companion/mk_tts_info_model';

/** A call the test answers when it likes. */
export class Pending<T> {
  resolve!: (value: T) => void;
  /**
   * The executor runs at once, so resolve is set as soon as the object is built. The field resolve
   * must stay declared above: where class fields use define semantics, declaring it later would
   * reset it to undefined.
   */
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

/**
 * The id is the first character's code, so persona('a1') and persona('a2') both get 97; pass an id
 * in extra, which is spread last, to tell them apart.
 */
export const persona = (code: string, extra: Record<string, unknown> = {}) =>
  MKSexyModel.fromJson({ id: code.charCodeAt(0), modelCode: code, modelName: `name ${code}`, ...extra });

export const voice = (code: string) =>
  MKVoiceModel.fromJson({ voiceCode: code, voiceName: `voice ${code}`, voiceLove: `/files/${code}.wav` });

export const ttsInfo = (fields: Record<string, unknown>) => MKTtsInfoModel.fromJson(fields);

/**
 * The server side of the companion page in memory: it keeps the user's record and answers at
 * once, unless a test holds an endpoint to answer it by hand.
 */
export class FakeSexyServer implements MKSexyServer {
  personaSets: Record<number, MKSexyModel[]> = { 0: [], 1: [] };
  voiceList: MKVoiceModel[] | null = [];
  record: MKTtsInfoModel | null = ttsInfo({ modelType: '0' });
  historyEntries: MKListChatModel[] | null = [];
  /** Answers of text and voice messages; null fails the send. */
  reply: (content: string) => MKListChatModel | null = (content) =>
    MKListChatModel.fromJson({
      userContent: content,
      voiceContent: `re: ${content}`,
      voiceUrl: `/r/${content}.wav`,
      voiceSecond: 2,
    });
  transcript: string | null = 'hello';
  refuseUpdates = false;
  readonly updates: TtsUpdateFields[] = [];
  readonly calls: string[] = [];
  /** Endpoints whose next answers wait for the test. */
  readonly held = new Map<string, Array<Pending<void>>>();

  hold(endpoint: string): Pending<void> {
    const pending = new Pending<void>();
    const queue = this.held.get(endpoint) ?? [];
    queue.push(pending);
    this.held.set(endpoint, queue);
    return pending;
  }

  private async gate(endpoint: string): Promise<void> {
    this.calls.push(endpoint);
    // Takes one hold off the queue, so it delays a single call: with two holds on 'voices', the
    // first two calls wait in turn and the third goes straight through.
    const pending = this.held.get(endpoint)?.shift();
    if (pending) await pending.promise;
  }

  async personas(modelType: number, _modelGender: number) {
    await this.gate('personas');
    // A new array, so a caller that sorts or extends it leaves the stored set alone; the models in
    // it are shared.
    return [...(this.personaSets[modelType] ?? [])];
  }

  async voices() {
    await this.gate('voices');
    return this.voiceList ? [...this.voiceList] : null;
  }

  async ttsInfo() {
    await this.gate('ttsInfo');
    return this.record ? MKTtsInfoModel.fromJson(this.record.toJson()) : null;
  }

  async updateTts(fields: TtsUpdateFields) {
    // Recorded before the gate, so a test sees the fields while the call is held, and also when it
    // is refused.
    this.updates.push(fields);
    await this.gate('updateTts');
    if (this.refuseUpdates) return new ZTResponse(false, 1001, 'refused');
    if (this.record) {
      if (fields.modelCode) this.record.modelCode = fields.modelCode;
      // An absent or empty code leaves the voice as it was. Code 'v1' also sets the name 'voice
      // v1', matching what voice('v1') builds.
      if (fields.voiceCode) {
        this.record.voiceCode = fields.voiceCode;
        this.record.voiceName = `voice ${fields.voiceCode}`;
      }
    }
    return new ZTResponse(true, 0, 'ok');
  }

  async history() {
    await this.gate('history');
    return this.historyEntries;
  }

  async sendText(_gender: string, content: string) {
    await this.gate('sendText');
    return this.reply(content);
  }

  async sendVoice(_gender: string, recording: MKUploadFile) {
    await this.gate('sendVoice');
    return this.reply(recording.name);
  }

  async speechToText(_recording: MKUploadFile) {
    await this.gate('speechToText');
    return this.transcript;
  }
}

export interface FakeEnvState {
  token: boolean;
  male: boolean;
  night: boolean;
  toasts: string[];
  deviceNotices: number;
  loginPopups: number;
  cache: MKCacheManager;
}

/** The page's surroundings with a signed-in girl-set user by day and an open cache box. */
export async function fakeSexyEnv(server = new FakeSexyServer()) {
  const box = await new MemoryBoxStore().openBox('MKCacheBox');
  const state: FakeEnvState = {
    token: true,
    male: false,
    night: false,
    toasts: [],
    deviceNotices: 0,
    loginPopups: 0,
    cache: new MKCacheManager(box),
  };
  const env: MKSexyEnv = {
    server,
    // These functions look at state on every call, so a test can switch the cache, token, male or
    // night after the environment is made.
    cache: () => state.cache,
    hasToken: () => state.token,
    isMale: () => state.male,
    isNight: () => state.night,
    notifyDevice: () => void state.deviceNotices++,
    toast: (text) => void state.toasts.push(text),
    loadNotice: new MKSexyLoadNotice((text) => void state.toasts.push(text)),
    loginPopup: () => void state.loginPopups++,
  };
  return { env, state, server, box };
}
