import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { MKController, registry } from '../../../framework';
import { originOf, platform, type CameraController, type WebViewController } from '../../../platform';
import { ztlog } from '../../../zt_core/log/zt_log';
import { svHeight, sv } from '../../../zt_core/extensions/zt_ext_num';
import { MKReachability } from '../../../base/service/mk_reachability';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { MessageStatus } from '../../../base/chat/mk_list_chat_model';
import { MKHomeApiServer, type MKHomeServer } from '../api/mk_home_server';
import {
  AVATAR_CHANNEL,
  parseChannelMessage,
  playExpressionScript,
  setWidthAndHeightScript,
  SIZE_SENT,
  speakScript,
  transparencyScript,
} from '../manager/mk_avatar_bridge';
import type { ChatMessage } from '../model/mk_home_file_model';
import { CameraSettings } from '../manager/mk_camera_settings';
import { MKHomeCamera } from '../manager/mk_home_camera';

/** The voice-chat tab: the avatar page, its channel, the chat bubbles and the camera. */
export class MKHomePageC extends MKController {
  /** Replaced when it failed; the view follows it. */
  private web: WebViewController | null = null;
  webLoaded = false;
  readonly avatarPageUrl = platform().settings.avatarPageUrl;
  /** The web views here can script the avatar page and hear it; the tab says so when they cannot. */
  readonly avatarDrivable = platform().webViews.canDrive(this.avatarPageUrl);
  /** The avatar is drawn above the app (Android): the tab lays its overlays out beside it. */
  readonly avatarAbovePage = platform().webViews.drawnAbovePage;
  messages: ChatMessage[] = [];
  /** The avatar page has taken its size and gender. */
  sizeSent = false;
  /** An avatar action is on its way to the server. */
  actionBusy = false;
  /** The tab has been entered, so the page wants its size as soon as it can take it. */
  private sizeWanted = false;
  /** The avatar page, or the web view's own code, could not be loaded. */
  private webFailed = false;
  private sizeCall: Promise<void> | null = null;
  readonly camera = new MKHomeCamera();

  constructor(private readonly server: MKHomeServer = new MKHomeApiServer()) {
    super();
    makeObservable<MKHomePageC, 'web' | 'setWebLoaded' | 'openWeb'>(this, {
      web: observableRef,
      webLoaded: observable,
      openWeb: action,
      messages: observableShallow,
      setWebLoaded: action,
      sendMessage: action,
      receiveMessage: action,
      removeThinking: action,
      addThinking: action,
      clearMessages: action,
    });
  }

  /** The web view on the avatar page; there is one from `onInit` on. */
  get webCtrl(): WebViewController {
    return this.web!;
  }

  get isCameraOn(): boolean {
    return this.camera.isCameraOn;
  }

  get cameraC(): CameraController {
    return this.camera.cameraC;
  }

  /** The avatar's gender word for requests: the user's own. */
  get genderWord(): 'boy' | 'girl' {
    return themeManager().isMale ? 'boy' : 'girl';
  }

  override onInit(): void {
    if (!this.avatarDrivable) ztlog(`the avatar page ${this.avatarPageUrl} cannot be driven here`, 'error');
    this.openWeb();
    // The strip is the signed-in user's conversation: the next one starts with an empty one.
    this.bag.add(
      MKUser.me.changes.subscribe((change) => {
        if (change.kind === 'signedOut' && change.ended) this.clearMessages();
      }),
    );
    // An avatar page that failed while the service was away is loaded again when it is back.
    this.bag.add(registry.find(MKReachability).onBack(() => this.reopenFailedWeb()));
    this.camera.setCameraOn(CameraSettings.loadCameraSettings().isCameraOn);
    this.bag.add(
      platform().lifecycle.onVisibilityChange(
        (state) => void this.camera.setForeground(state === 'foreground'),
      ),
    );
  }

  /**
   * A web view on the avatar page. A failed one is replaced, not asked again: one whose code could
   * not be fetched (offline on the first visit) cannot load anything.
   */
  private openWeb(): void {
    this.webFailed = false;
    this.sizeSent = false;
    const web = platform().webViews.create();
    web.setNavigation({
      onPageFinished: () => {
        void web.runJavaScript(transparencyScript);
        this.webFailed = false;
        this.setWebLoaded(true);
        ztlog('网页加载成功');
        // A size asked for before the page could take it goes now.
        if (this.sizeWanted) void this.sendSize();
      },
      onResourceError: (description) => {
        this.webFailed = true;
        this.setWebLoaded(false);
        ztlog(`网页加载失败 ${description}`, 'error');
      },
    });
    const origin = originOf(this.avatarPageUrl) ?? '';
    web.addJavaScriptChannel(
      AVATAR_CHANNEL,
      origin,
      (message) => this.onChannelMessage(message),
      (reason) => ztlog(`refused on ${AVATAR_CHANNEL}: ${reason}`, 'error'),
    );
    web.loadRequest(this.avatarPageUrl);
    this.web = web;
  }

  override onClose(): void {
    this.webCtrl.dispose();
    this.camera.dispose();
    super.onClose();
  }

  /** The tab shell shows or hides the tab; the camera is open only while it shows. */
  setTabVisible(visible: boolean): Promise<void> {
    return this.camera.setVisible(visible);
  }

  async openAndCloseCamera(): Promise<void> {
    if (!registry.findOrNull(MKUser)?.authorization) {
      MKDialogPresenter.to.loginPopup();
      return;
    }
    await this.camera.turn(!this.camera.isCameraOn);
    await CameraSettings.saveCameraSettings(this.camera.isCameraOn, this.camera.isFrontCamera);
  }

  switchCamera(): Promise<void> {
    return this.camera.switchCamera();
  }

  _initializeCamera(): Promise<boolean> {
    return this.camera._initializeCamera();
  }

  _takePictureAndUpload(): Promise<string> {
    return this.camera._takePictureAndUpload();
  }

  /** A finished recording from the talk control: to the server with a camera frame, the reply to the page. */
  async speak(path: string): Promise<void> {
    const img = this.camera.isCameraOn ? await this._takePictureAndUpload() : '';
    ztlog(() => `录音结束: ${path}`);
    this.addThinking();
    ztlog(() => `Uploading file: ${path}`);
    const { tempFiles } = platform();
    const recording = tempFiles.open(path);
    const reply = recording ? await this.server.sendVoice(this.genderWord, recording, img) : null;
    tempFiles.delete(path);
    if (!reply || this.isClosed) {
      this.removeThinking();
      return;
    }
    this.sendMessage(reply.userContent);
    this.receiveMessage(reply.voiceContent);
    await this.speakInPage(reply.voiceUrl);
  }

  /**
   * Each entry to the tab: an avatar page that failed to load is tried again, and the page gets its
   * size and gender once.
   */
  reloadWeb(): void {
    this.reopenFailedWeb();
    if (this.sizeSent) return;
    this.sizeWanted = true;
    void this.sendSize();
  }

  private reopenFailedWeb(): void {
    if (!this.webFailed) return;
    this.webCtrl.dispose();
    this.openWeb();
  }

  sendMessage(text: string): void {
    this.messages = [...this.messages, { text, isMe: true, status: MessageStatus.sending }];
  }

  receiveMessage(text: string): void {
    this.removeThinking();
    this.messages = [...this.messages, { text, isMe: false, status: MessageStatus.sent }];
  }

  clearMessages(): void {
    this.messages = [];
  }

  addThinking(): void {
    this.messages = [
      ...this.messages,
      { text: S.current.home_thinking, isMe: false, status: MessageStatus.thinking },
    ];
  }

  removeThinking(): void {
    this.messages = this.messages.filter((m) => m.isMe || m.status !== MessageStatus.thinking);
  }

  onChannelMessage(message: string): void {
    ztlog(() => `来自 H5 的日志: ${message}`);
    const parsed = parseChannelMessage(message);
    if (parsed.kind === 'malformed') {
      ztlog(`JSON 解析失败: ${parsed.error}`, 'error');
      MKToast.showToast(S.current.home_message_format_error);
      return;
    }
    if (parsed.kind === 'ignored') return;
    ztlog(() => `解析出的动作: ${parsed.action}`);
    if (!this.actionBusy) void this._sendActionToBackend(parsed.action);
  }

  async _sendActionToBackend(actionName: string): Promise<void> {
    this.actionBusy = true;
    let reply;
    try {
      reply = await this.server.sendAction(this.genderWord, actionName);
    } finally {
      this.actionBusy = false;
    }
    if (!reply || this.isClosed) return;
    if (reply.voiceContent && reply.voiceUrl) {
      await this.speakInPage(reply.voiceUrl);
      this.receiveMessage(reply.voiceContent);
    }
    if (reply.animation) {
      const result = await this.webCtrl.runJavaScriptReturningResult(playExpressionScript(reply.animation));
      ztlog(() => `H5动作 返回值: ${result}`);
    }
  }

  /** Has the page play a voice; the tab never plays replies through the app's own player. */
  async speakInPage(voiceUrl: string): Promise<void> {
    const result = await this.webCtrl.runJavaScriptReturningResult(speakScript(voiceUrl));
    ztlog(() => `H5 返回值: ${result}`);
  }

  private sendSize(): Promise<void> {
    // One call at a time: a second entry while one runs waits for its answer.
    this.sizeCall ??= this.runSizeScript().finally(() => (this.sizeCall = null));
    return this.sizeCall;
  }

  private async runSizeScript(): Promise<void> {
    if (this.sizeSent) return;
    // The avatar is of the other gender than the user.
    const gender = themeManager().isMale ? 'girl' : 'boy';
    const script = setWidthAndHeightScript(sv(375), svHeight(650), gender);
    const result = await this.webCtrl.runJavaScriptReturningResult(script);
    ztlog(() => `JS 执行结果: ${result}`);
    // Only a page that took it counts; one not loaded yet gets it again once it has loaded.
    if (result === SIZE_SENT) this.sizeSent = true;
  }

  private setWebLoaded(loaded: boolean): void {
    this.webLoaded = loaded;
  }
}
