import { reaction } from 'mobx';
import { MKController, registry } from '../../../framework';
import { platform } from '../../../platform';
import { appLocale } from '../../../base/basic/mk_app_locale';
import { router } from '../../../base/router/mk_router';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { MKCharacterHost } from '../../../base/companion/mk_character_host';
import { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';
import { MKSexyApiServer } from '../api/mk_sexy_server';
import type { MKAudioPlayback } from '../../../base/audio/mk_audio_keys';
import { MKAudioManager } from '../../../base/audio/mk_audio_manager';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { MKDevicePage } from '../manager/mk_device_connection';
import type { MKSexyModel } from '../model/mk_sexy_model';
import { MKCharacterPanel } from './mk_character_panel';
import { MKSexyConversation, type MKRecordingFiles } from './mk_sexy_conversation';
import { MKSexyConversationPage } from './mk_sexy_conversation_page';
import type { MKSexyEnv } from './mk_sexy_env';
import { MKSexyLoadNotice } from './mk_sexy_load_notice';
import { MKReachability } from '../../../base/service/mk_reachability';
import { MKTypedOutbox } from './mk_typed_outbox';
import { MKSexyPageUi } from './mk_sexy_page_ui';
import { MKSexyPersonas } from './mk_sexy_personas';
import { MKSexyVoices } from './mk_sexy_voices';
import { ttsFeedbackData } from './mk_tts_feedback';
import { MKTtsFeedbackSheets } from './mk_tts_feedback_sheet';
import { MKDeviceControls } from './mk_device_controls';
import { MKDeviceSettings } from './mk_device_settings';
import { MKDeviceState } from './mk_device_state';
import { MKDeviceStatus } from './mk_device_status';
import { MKCompanionDayMode } from '../../../base/companion/mk_companion_day_mode';
import { MKCompanionDevice } from '../../../base/companion/mk_companion_device';

const SEXY_INFO_ROUTE = '/sexy/info';

/**
 * The companion page's controller; one instance, built when the tab shell starts and kept while
 * it lives, so it hears every sign-in and sign-out. The device side lives in its
 * own parts: the observable `deviceState`, the link `status`, the `settings` and the `device`
 * controls.
 */
export class MkSexyPageC
  extends MKController
  implements MKDevicePage, MKSexyConversationPage, MKCompanionDayMode, MKCharacterHost, MKCompanionDevice
{
  readonly deviceState = new MKDeviceState();
  readonly settings = new MKDeviceSettings(this.deviceState);
  readonly status = new MKDeviceStatus(this.deviceState, this.settings, () => this.loginSuccess());
  readonly device = new MKDeviceControls(this.deviceState, this.settings, this.status, (info) =>
    this.afterDaySwitch(info),
  );
  /** The conversation side: personas, voices, the conversation and the page's own switches. */
  readonly ui = new MKSexyPageUi();
  /** One notice for the page's lists and history, so failed loads at start say it once. */
  private readonly loadNotice = new MKSexyLoadNotice((text) => MKToast.showToast(text));
  readonly voices: MKSexyVoices;
  readonly personas: MKSexyPersonas;
  readonly conversation: MKSexyConversation;
  /** Lines typed while the service could not be reached. */
  readonly outbox: MKTypedOutbox;

  constructor() {
    super();
    const env = this.conversationEnv();
    this.voices = new MKSexyVoices(env);
    this.personas = new MKSexyPersonas(env, this.voices);
    this.conversation = new MKSexyConversation(env, sharedPlayback, recordingFiles());
    this.outbox = new MKTypedOutbox(env.cache, {
      send: (text) => this.conversation.speakQueued(text, () => !this.reachability.offline),
      heldLines: async () => (await env.server.history())?.map((entry) => entry.userContent ?? '') ?? null,
    });
  }

  private get reachability(): MKReachability {
    return registry.find(MKReachability);
  }

  /** The persona view mode the top bar flips: carousel or grid. */
  get showCarousel(): boolean {
    return this.personas.showCarousel;
  }

  /** A flip with no personas to show asks for them again, and says so when they still do not come. */
  flipCarousel(): void {
    this.personas.setShowCarousel(!this.personas.showCarousel);
    if (this.personas.sexyList.length === 0) void this.personas.fetchSexyLists({ asked: true });
  }

  override onInit(): void {
    this.personas.start();
    this.outbox.restore();
    this.status.start(this.bag);
    this.bag.add(() => this.personas.dispose());
    void this.personas.fetchSexyLists();
    void this.voices.fetchVoiceLists();
    // Signed in already: the sign-in below loads the history with the rest of the user's data.
    if (MKUser.me.changes.current.kind !== 'signedIn') void this.conversation.fetchHistoryLists();
    this.bag.add(
      MKUser.me.changes.subscribe((change) => {
        if (change.kind === 'signedIn') this.loginSuccess();
        else if (change.ended) this.userLogoutClearMessage();
      }),
    );
    this.bag.add(
      reaction(
        () => appLocale.revision,
        () => this.languageChanged(),
      ),
    );
    this.bag.add(this.reachability.onBack(() => this.reloadAfterOffline()));
  }

  /** The service names personas, voices and the companion in the request's language: ask again. */
  languageChanged(): void {
    this.reloadListsAndRecord();
  }

  /** The connection is back: the lists and the user's data that could not come meanwhile. */
  private reloadAfterOffline(): void {
    this.reloadListsAndRecord();
    // The history after the waiting lines, so that it already holds them.
    void this.outbox.flush().then(() => this.conversation.fetchHistoryLists());
  }

  private reloadListsAndRecord(): void {
    void this.personas.fetchSexyLists();
    void this.voices.fetchVoiceLists();
    if (this.hasToken()) void this.personas.fetchTtsInfoData();
  }

  /** The shared player of the whole app. */
  get audio(): MKAudioManager {
    return registry.find(MKAudioManager);
  }

  private conversationEnv(): MKSexyEnv {
    return {
      loadNotice: this.loadNotice,
      server: new MKSexyApiServer(),
      cache: () => registry.findOrNull(MKCacheManager),
      hasToken: () => this.hasToken(),
      isMale: () => themeManager().isMale,
      isNight: () => themeManager().isNight,
      // Only a connected device is told; the server's change stands either way.
      notifyDevice: () => {
        if (this.isBlueConnected) this.updateBlueDeviceMethopd();
      },
      toast: (text) => MKToast.showToast(text),
      loginPopup: () => this.loginPopup(),
    };
  }

  /** The companion record, shared with the character page. */
  get ttsInfo(): MKTtsInfoModel | null {
    return this.personas.ttsInfo;
  }

  reloadTtsInfo(): Promise<void> {
    return this.personas.fetchTtsInfoData();
  }

  hasToken(): boolean {
    return Boolean(registry.findOrNull(MKUser)?.authorization);
  }

  loginPopup(): void {
    MKDialogPresenter.to.loginPopup();
  }

  /** The text field's send: its text goes out and the field empties; a failed send gives it back. */
  sendTyped(): void {
    if (!this.hasToken()) {
      this.loginPopup();
      return;
    }
    const text = this.ui.inputText;
    if (!text.trim()) return;
    this.ui.setInputText('');
    // Behind lines still waiting, or while the service cannot be reached, a line waits its turn.
    if (this.reachability.offline || this.outbox.lines.length > 0) {
      this.outbox.add(text);
      // A line found on the service already shows with the history.
      if (!this.reachability.offline) {
        void this.outbox.flush().then((found) => {
          if (found) void this.conversation.fetchHistoryLists();
        });
      }
      return;
    }
    void this.conversation.speakText(text, (back) => this.ui.giveBack(back));
  }

  speakVoice(path: string): void {
    void this.conversation.speakVoice(path);
  }

  voiceModeAlert(): boolean {
    if (!this.hasToken()) {
      this.loginPopup();
      return false;
    }
    return this.voices.prepareDialog();
  }

  openSexyInfo(model: MKSexyModel): void {
    this.personas.currentSexy = model;
    void router.toNamed(SEXY_INFO_ROUTE);
  }

  /** The companion tab came into view or went; leaving it silences the page. */
  setShown(shown: boolean): void {
    this.ui.setPageShown(shown);
    if (!shown) void sharedPlayback.stopCurrentAudio();
  }

  get isBlueConnected(): boolean {
    return this.deviceState.isBlueConnected;
  }

  get blueName(): string {
    return this.deviceState.blueName;
  }

  blueConnectSuccess(auto: boolean): Promise<void> {
    return this.status.blueConnectSuccess(auto);
  }

  blueDisConnect(): void {
    this.status.blueDisConnect();
  }

  scanBluetoothDevices(): Promise<void> {
    return this.status.scanBluetoothDevices();
  }

  /** A sign-in or profile refresh: the user's companion record and conversation, the saved device. */
  loginSuccess(): void {
    void this.personas.fetchTtsInfoData();
    this.status.loginSuccess();
    // The service answered the sign-in: lines a reload kept go out before the history is read.
    void this.outbox.flush().then(() => this.conversation.fetchHistoryLists());
  }

  /** Sign-out: the choice, the record and the conversation go; the persona list stays. */
  userLogoutClearMessage(): void {
    this.personas.userLogoutClearMessage();
    this.outbox.drop();
    this.conversation.clear();
    void sharedPlayback.stopCurrentAudio();
  }

  /** Tells the device that the persona, voice or character settings changed on the server. */
  updateBlueDeviceMethopd(): void {
    this.status.updateBlueDeviceMethopd();
  }

  blutTips(): void {
    this.status.blutTips();
  }

  /**
   * Teen mode forced day mode: the page shows the day set even when the server was not told;
   * when it was, the device loads the new configuration.
   */
  async enterDayMode(ttsInfo: MKTtsInfoModel | null): Promise<void> {
    if (ttsInfo) {
      await this.afterDaySwitch(ttsInfo.toJson());
    } else {
      await this.personas.showDaySet();
    }
  }

  /** The server switched the set: its record is applied, the set's personas shown, the device told. */
  protected async afterDaySwitch(info: Record<string, unknown>): Promise<void> {
    const stored = await this.personas.applyDaySwitch(MKTtsInfoModel.fromJson(info));
    if (!stored) this.conversationEnv().notifyDevice();
  }

  /** The speech feedback sheet, for a signed-in user. */
  feedbackSheet(): void {
    if (!this.hasToken()) {
      this.loginPopup();
      return;
    }
    MKTtsFeedbackSheets.to.open({
      dictation: this.conversation,
      stopPlayback: () => sharedPlayback.stopCurrentAudio(),
      send: (content, recordingPath) => this.ttsFeedbackData(content, recordingPath),
    });
  }

  /** The feedback with the connected device's identifier and, when there is one, the recording. */
  ttsFeedbackData(content: string, recordingPath: string): Promise<boolean> {
    const remoteId = registry.findOrNull(MKBluetoothManager)?.blueDevice?.remoteId ?? null;
    return ttsFeedbackData(
      content,
      recordingPath,
      { isBlueConnected: this.isBlueConnected, remoteId },
      platform().tempFiles,
    );
  }

  /** The character settings in a panel from the right, for a signed-in user. */
  openCharacterPanel(): void {
    if (!this.hasToken()) {
      this.loginPopup();
      return;
    }
    void registry.findOrNull(MKCharacterPanel)?.open();
  }
}

/** The app's one player, looked up at each use (tests that play nothing register none). */
const sharedPlayback: MKAudioPlayback = {
  playAudio: (key, url) => registry.findOrNull(MKAudioManager)?.playAudio(key, url) ?? Promise.resolve(),
  stopCurrentAudio: () => registry.findOrNull(MKAudioManager)?.stopCurrentAudio() ?? Promise.resolve(),
};

/** Recordings live in the platform's temporary files until sent. */
function recordingFiles(): MKRecordingFiles {
  return {
    open: (path) => platform().tempFiles.open(path),
    discard: (path) => platform().tempFiles.delete(path),
  };
}
