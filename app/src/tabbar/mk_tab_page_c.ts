import { action, makeObservable, observable } from 'mobx';
import { MKController, registry } from '../framework';
import { platform, type AppVisibility } from '../platform';
import { LoadOnFirstUse } from '../platform/app_restart/first_use';
import { ztlog } from '../zt_core/log/zt_log';
import { MKConst } from '../base/basic/mk_const';
import { MKDevice } from '../base/basic/mk_device';
import { router } from '../base/router/mk_router';
import { MKPrefService, PrefKeys } from '../base/service/mk_pref_service';
import { MKUser } from '../base/user/mk_user';
import { MKDialogPresenter } from '../base/widget/mk_dialog_presenter';
import { MKToast } from '../base/widget/mk_toast';
import type { MkSexyPageC } from '../modules/bluetooth/controller/mk_sexy_page_c';
import type { MKHomePageC } from '../modules/home/controller/mk_home_page_c';
import { showUpgradeDialog } from '../modules/home/manager/mk_upgrade';
import type { MKTabBinding, MKTabCode } from './mk_tab_binding';
import { MKTab } from './mk_tab';
import { S } from '../generated/mk_l10n';

export const AGREEMENT_DELAY_MS = 300;
export const EXIT_WINDOW_MS = 3000;

type ControllerType<T extends MKController> = new () => T;
type TabName = 'companion' | 'voice';

/** The tab shell: current tab, first-run agreement, double-back exit and the foreground clock. */
export class MKTabPageC extends MKController {
  readonly agreementKey = PrefKeys.agreedToPrivacy;
  foregroundSeconds = 1;
  tracking = false;
  currentTab: MKTab = MKTab.home;
  private firstFramePainted = false;
  private resolveFirstFrame!: () => void;
  /** Settles once the shell's first frame is on screen: the tabs' pages fetch no code before it. */
  readonly firstFrame = new Promise<void>((resolve) => {
    this.resolveFirstFrame = resolve;
  });
  /** Tabs opened at least once: their pages are built on the first visit and kept after it. */
  readonly visitedTabs = new Set<MKTab>([MKTab.home]);
  private secondsTimer: ReturnType<typeof setInterval> | null = null;
  private exitArmedAt: number | null = null;
  private readonly tabBindings: Record<TabName, LoadOnFirstUse<ControllerType<MKController>>>;
  private companion: MkSexyPageC | null = null;

  constructor(private readonly tabs: MKTabCode<MkSexyPageC, MKHomePageC>) {
    super();
    makeObservable<MKTabPageC, 'tick' | 'setTab' | 'startTimer'>(this, {
      currentTab: observable,
      visitedTabs: observable,
      foregroundSeconds: observable,
      tracking: observable,
      tick: action,
      setTab: action,
      didChangeAppLifecycle: action,
      startTimer: action,
    });
    this.tabBindings = {
      companion: new LoadOnFirstUse(() => this.bindTab(tabs.companion())),
      voice: new LoadOnFirstUse(() => this.bindTab(tabs.voice())),
    };
  }

  override onInit(): void {
    MKPrefService.to.init();
  }

  /**
   * The shell's view calls this once its first frame is on screen. Only then is the companion page's
   * code fetched (its frame is drawn meanwhile), and after it the voice tab's, so that it opens
   * without a wait: on a slow network the two would share it, and the page on screen would wait.
   */
  didPaintFirstFrame(): void {
    if (this.firstFramePainted || this.isClosed) return;
    this.firstFramePainted = true;
    this.resolveFirstFrame();
    const loaded = (load: () => Promise<unknown>) =>
      load().catch((error: unknown) => ztlog(`a tab could not be loaded: ${String(error)}`, 'error'));
    void loaded(() => this.companionController()).then(() => loaded(() => this.voiceTabController()));
  }

  override onReady(): void {
    this.bag.addTimeout(setTimeout(() => void this.runAgreementFlow(), AGREEMENT_DELAY_MS));
    this.bag.add(platform().lifecycle.onVisibilityChange((state) => this.didChangeAppLifecycle(state)));
    this.startTimer();
    this.bag.add(() => this.stopTimer());
    void showUpgradeDialog().catch((error: unknown) =>
      ztlog(`upgrade check failed: ${String(error)}`, 'error'),
    );
    const handler = () => {
      this.onBackPressed();
      return true;
    };
    router.rootBackHandler = handler;
    this.bag.add(() => {
      if (router.rootBackHandler === handler) router.rootBackHandler = undefined;
    });
  }

  /**
   * The companion page's controller type, loaded once and built at once, so that it hears every
   * sign-in and sign-out from then on. Its page waits for this before it is drawn.
   */
  async companionController(): Promise<typeof MkSexyPageC> {
    const type = await this.tabController<MkSexyPageC>('companion');
    if (!this.isClosed) this.companion ??= registry.find(type);
    this.tellCompanionShown();
    return type;
  }

  /** Tells the companion page whether its tab is the one on screen; before it loads, nothing to tell. */
  private tellCompanionShown(): void {
    if (!this.isClosed) this.companion?.setShown(this.currentTab === MKTab.home);
  }

  /** The voice tab's controller type; its page waits for this before it is drawn. */
  voiceTabController(): Promise<typeof MKHomePageC> {
    return this.tabController<MKHomePageC>('voice');
  }

  /** A tab's controller type, loaded and bound once while the shell lives; a failed load is tried again on the next call. */
  private tabController<T extends MKController>(name: TabName): Promise<ControllerType<T>> {
    return this.tabBindings[name].get() as Promise<ControllerType<T>>;
  }

  /** A shell that closed while the code came binds nothing: its scope is gone. */
  private async bindTab<T extends MKController>(
    loading: Promise<MKTabBinding<T>>,
  ): Promise<ControllerType<MKController>> {
    const tab = await loading;
    if (!this.isClosed) this.tabs.bind(() => tab.dependencies());
    return tab.controller;
  }

  /** Runs `use` on the voice tab's controller; calls made in a row run in that order. */
  private withVoiceTab(use: (home: MKHomePageC) => void): void {
    this.voiceTabController().then(
      (type) => {
        if (!this.isClosed) use(registry.find(type));
      },
      (error: unknown) => ztlog(`voice tab could not be loaded: ${String(error)}`, 'error'),
    );
  }

  async runAgreementFlow(): Promise<void> {
    const { preferences, appInfo } = platform();
    const agreed = preferences.getBool(this.agreementKey) === true;
    const { appName } = await appInfo.packageInfo();
    if (agreed) {
      void this.agreedAction();
      return;
    }
    if (this.isClosed) return;
    const accepted = await MKDialogPresenter.to.agreement(appName);
    // Not shown (its code did not load): the user has been told, nothing is read or recorded,
    // and the next start asks again.
    if (accepted === null) return;
    if (!accepted) {
      platform().exitApp();
      return;
    }
    void this.agreedAction();
    await preferences.setBool(this.agreementKey, true);
  }

  /** The device and package facts may be read only once the user has agreed. */
  async agreedAction(): Promise<void> {
    try {
      await Promise.all([MKDevice.initDevice(), MKConst.initPackageInfo()]);
      // Nothing fills the advertising identifier; the line records that it stays empty.
      ztlog(() => `🆔🆔🆔 [OAID] oaid = ${MKDevice.oaid} \n<<<<<<<<<<<<<<<<<<<<< 🆔END`);
    } catch (error) {
      ztlog(`device and package facts could not be read: ${String(error)}`, 'error');
    }
  }

  changeTabIndex(index: MKTab): void {
    if (index === this.currentTab) return;
    const user = index === MKTab.mine ? registry.findOrNull(MKUser) : null;
    if (user?.isLogin) {
      if (!user.info) user.setInfo(MKPrefService.to.user);
      void user.updateProfile();
    }
    // The camera is open only while the voice-chat tab shows.
    if (this.currentTab === MKTab.voice) this.withVoiceTab((home) => void home.setTabVisible(false));
    if (index === MKTab.voice) {
      this.withVoiceTab((home) => {
        home.reloadWeb();
        void home.setTabVisible(true);
      });
    }
    this.setTab(index);
    this.tellCompanionShown();
  }

  /** Back on the shell: the first press warns, a second within 3 seconds closes the app. */
  onBackPressed(): void {
    const now = Date.now();
    if (this.exitArmedAt !== null && now - this.exitArmedAt < EXIT_WINDOW_MS) {
      this.exitArmedAt = null;
      platform().exitApp();
      return;
    }
    this.exitArmedAt = now;
    MKToast.showToast(S.current.exit_hint);
  }

  didChangeAppLifecycle(state: AppVisibility): void {
    if (state === 'background' && this.tracking) {
      this.stopTimer();
      ztlog(() => `在线时长（秒）：${this.foregroundSeconds}`);
      this.tracking = false;
    } else if (state === 'foreground' && !this.tracking) {
      this.startTimer();
    }
  }

  private startTimer(): void {
    this.stopTimer();
    this.secondsTimer = setInterval(() => this.tick(), 1000);
    this.tracking = true;
  }

  private stopTimer(): void {
    if (this.secondsTimer !== null) clearInterval(this.secondsTimer);
    this.secondsTimer = null;
  }

  private tick(): void {
    this.foregroundSeconds++;
  }

  private setTab(index: MKTab): void {
    this.currentTab = index;
    this.visitedTabs.add(index);
  }
}
