import { action, makeObservable, observable, observableRef } from 'mobx';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import type { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';
import type { MKVoiceModel } from '../model/mk_voice_model';
import type { MKSexyEnv } from './mk_sexy_env';

/** The chosen TTS voice and the server's voice list of the companion page. */
export class MKSexyVoices {
  voiceList: MKVoiceModel[] = [];
  voiceName = S.of().sound_selection;
  voiceLove = '';
  voiceCode = '';
  /** The row marked in the voice dialog; -1 marks none. */
  selectedVoiceIndex = 0;
  private listRequest: Promise<void> | null = null;
  /** The user asked for the list (the voice chip) while this request runs. */
  private listAsked = false;

  constructor(private readonly env: MKSexyEnv) {
    makeObservable(this, {
      voiceList: observableRef,
      voiceName: observable,
      voiceLove: observable,
      voiceCode: observable,
      selectedVoiceIndex: observable,
      applyTtsInfo: action,
      reset: action,
      selectVoice: action,
      prepareDialog: action,
    });
  }

  /**
   * One request at a time; the list is replaced only by a non-empty answer. A failure is told
   * to the user: always when `asked`, otherwise once among the background loads.
   */
  fetchVoiceLists({ asked = false }: { asked?: boolean } = {}): Promise<void> {
    this.listAsked ||= asked;
    this.listRequest ??= this.loadList().finally(() => {
      this.listRequest = null;
      this.listAsked = false;
    });
    return this.listRequest;
  }

  private async loadList(): Promise<void> {
    const list = await this.env.server.voices(this.env.isMale() ? 1 : 0);
    if (list) this.env.loadNotice.succeeded();
    else this.env.loadNotice.failed({ asked: this.listAsked });
    action(() => {
      if (list && list.length > 0) this.voiceList = list;
      const index = this.voiceList.findIndex((voice) => voice.voiceName === this.voiceName);
      this.selectedVoiceIndex = index < 0 ? 0 : index;
    })();
  }

  applyTtsInfo(info: MKTtsInfoModel): void {
    this.voiceName = info.voiceName ?? S.of().sound_selection;
    this.voiceLove = info.voiceLove ?? '';
    this.voiceCode = info.voiceCode ?? '';
  }

  reset(): void {
    this.voiceName = S.of().sound_selection;
    this.voiceLove = '';
    this.voiceCode = '';
  }

  /**
   * Before the dialog opens: false (and the list asked for) while there is no list yet;
   * otherwise the row of the current voice is marked, or none.
   */
  prepareDialog(): boolean {
    if (this.voiceList.length === 0) {
      void this.fetchVoiceLists({ asked: true });
      return false;
    }
    this.selectedVoiceIndex = this.voiceList.findIndex((voice) => voice.voiceCode === this.voiceCode);
    return true;
  }

  selectVoice(index: number): void {
    this.selectedVoiceIndex = index;
  }

  get selectedVoice(): MKVoiceModel | null {
    return this.voiceList[this.selectedVoiceIndex] ?? null;
  }

  /**
   * Takes the marked voice and lets `store` send it; a refusal puts the previous voice back.
   * With no row marked there is nothing to choose and nothing is sent.
   */
  async confirm(store: () => Promise<boolean>): Promise<void> {
    ztlog(() => `当前选中的是${this.selectedVoiceIndex}`);
    const voice = this.selectedVoice;
    if (!voice) return;
    const previous = { voiceName: this.voiceName, voiceCode: this.voiceCode, voiceLove: this.voiceLove };
    action(() => {
      this.voiceName = voice.voiceName ?? '';
      this.voiceCode = voice.voiceCode ?? '';
    })();
    const stored = await store();
    if (!stored && this.voiceCode === (voice.voiceCode ?? '')) {
      action(() => Object.assign(this, previous))();
    }
  }
}
