import { action, makeObservable, observable, observableRef } from 'mobx';
import { CacheKeys } from '../../../base/tool/mk_cache_manager';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import type { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';
import { MKSexyModel } from '../model/mk_sexy_model';
import type { MKSexyEnv } from './mk_sexy_env';
import { MKPageController } from './mk_page_controller';
import type { MKSexyVoices } from './mk_sexy_voices';

/**
 * The personas of the companion page: the server's list, the wrap-around carousel over it, the
 * selection and where it is kept (here, in the cache box, on the server).
 */
export class MKSexyPersonas {
  sexyList: MKSexyModel[] = [];
  currentSexy = new MKSexyModel();
  sexyName = S.of().personality_selection;
  sexyCode = '';
  isDay = true;
  showCarousel = true;
  ttsInfo: MKTtsInfoModel | null = null;
  private controller: MKPageController | null = null;
  /** Counts selections that changed the code, so late answers can tell they are stale. */
  private selectionSeq = 0;
  /** The persona shown because the server's choice is not in the list; it is not written back. */
  private fallbackCode: string | null = null;
  private updateInFlight = false;
  private updateAgain = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly releases: Array<() => void> = [];

  constructor(
    private readonly env: MKSexyEnv,
    private readonly voices: MKSexyVoices,
  ) {
    makeObservable<MKSexyPersonas, 'syncSexySelection'>(this, {
      sexyList: observableRef,
      sexyName: observable,
      sexyCode: observable,
      isDay: observable,
      showCarousel: observable,
      ttsInfo: observableRef,
      syncSexySelection: action,
      start: action,
      setShowCarousel: action,
      loadFromCache: action,
      userLogoutClearMessage: action,
    });
  }

  /** Start-up: the set of the appearance, the cached list and choice, then the carousel's position. */
  start(): void {
    this.isDay = !this.env.isNight();
    this.loadFromCache();
    this.pageController = new MKPageController(this.initialPage);
  }

  get pageController(): MKPageController {
    if (!this.controller) throw new Error('the carousel is not set up yet');
    return this.controller;
  }

  private set pageController(controller: MKPageController) {
    if (this.controller) throw new Error('the carousel is set up once');
    this.controller = controller;
  }

  loadFromCache(): void {
    const cache = this.env.cache();
    if (!cache) return;
    const code = cache.getModel(CacheKeys.sexyCode);
    if (typeof code === 'string' && code) this.sexyCode = code;
    const stored = cache.getModelList(CacheKeys.sexyList);
    if (!stored) return;
    this.sexyList = stored.map(MKSexyModel.fromJson);
    const index = this.findSexyLogicalIndexByCode(this.sexyCode);
    if (index >= 0) {
      this.currentSexy = this.sexyList[index];
      if (this.currentSexy.modelName !== null) this.sexyName = this.currentSexy.modelName;
    } else if (this.sexyList.length > 0) {
      this.currentSexy = this.sexyList[0];
    }
  }

  private saveSexyListToCache(): void {
    void this.env.cache()?.cacheModelList(CacheKeys.sexyList, this.sexyList);
  }

  private saveSexySelectionToCache(code: string): void {
    void this.env.cache()?.cacheModel(CacheKeys.sexyCode, code);
  }

  /**
   * Replaces the list with a non-empty answer for the set still shown; anything else keeps it.
   * A failure is told to the user: always when `asked`, otherwise once among the background loads.
   */
  async fetchSexyLists({ asked = false }: { asked?: boolean } = {}): Promise<void> {
    const day = this.isDay;
    const list = await this.env.server.personas(day ? 0 : 1, this.env.isMale() ? 1 : 0);
    if (list) this.env.loadNotice.succeeded();
    else this.env.loadNotice.failed({ asked });
    if (!list || list.length === 0 || day !== this.isDay) return;
    action(() => (this.sexyList = list))();
    // Before the carousel exists (no cached list at start) it opens on the choice in this list.
    if (this.controller && !this.controller.hasClients) this.controller.page = this.initialPage;
    this.saveSexyListToCache();
  }

  /** The carousel's pages: with two or more personas a copy of the last first and of the first last. */
  get virtualList(): MKSexyModel[] {
    const list = this.sexyList;
    if (list.length <= 1) return list;
    return [list[list.length - 1], ...list, list[0]];
  }

  get initialPage(): number {
    if (this.sexyList.length <= 1) return 0;
    const index = this.findSexyLogicalIndexByCode(this.sexyCode);
    return index < 0 ? 1 : index + 1;
  }

  handlePageChanged(page: number): void {
    const n = this.sexyList.length;
    if (n === 0) return;
    if (this.controller) this.controller.page = page;
    if (page === 0 && n > 1) {
      this.syncSexySelection(this.sexyList[n - 1]);
      this.serverCheck();
      this.later(() => this.jumpIfAttached(n));
    } else if (page === n + 1 && n > 1) {
      this.syncSexySelection(this.sexyList[0]);
      this.serverCheck();
      this.later(() => this.jumpIfAttached(1));
    } else {
      this.syncSexySelection(this.sexyList[n === 1 ? 0 : Math.min(Math.max(page - 1, 0), n - 1)]);
      this.serverCheck();
    }
  }

  jumpToLogicalIndex(index: number): void {
    if (this.sexyList.length <= 1) return;
    const controller = this.pageController;
    const page = index + 1;
    if (controller.hasClients) {
      controller.jumpToPage(page);
      return;
    }
    const remove = controller.addAttachListener(() => {
      remove();
      controller.jumpToPage(page);
    });
    this.releases.push(remove);
  }

  jumpToSexyByCode(code: string): void {
    if (this.sexyList.length === 0) return;
    const found = this.findSexyLogicalIndexByCode(code);
    const index = found < 0 ? 0 : found;
    // The server's choice is missing from this list: show the first one, but keep the choice.
    this.fallbackCode = found < 0 && code ? (this.sexyList[0].modelCode ?? '') : null;
    this.syncSexySelection(this.sexyList[index]);
    if (this.sexyList.length > 1) this.jumpToLogicalIndex(index);
  }

  /** A tap in the grid: back to the carousel on that persona; the page change selects it. */
  selectFromGrid(index: number): void {
    const model = this.sexyList[index];
    if (!model) return;
    action(() => {
      this.currentSexy = model;
      this.showCarousel = true;
    })();
    if (this.sexyList.length > 1) {
      this.jumpToLogicalIndex(index);
    } else {
      this.handlePageChanged(0);
    }
  }

  setShowCarousel(show: boolean): void {
    this.showCarousel = show;
  }

  private findSexyLogicalIndexByCode(code: string | null): number {
    if (!code) return -1;
    return this.sexyList.findIndex((model) => model.modelCode === code);
  }

  private syncSexySelection(model: MKSexyModel): void {
    ztlog(
      () =>
        `选中人设: ${model.modelName ?? ''}(${model.modelCode ?? ''}), 之前: ${this.sexyName}(${this.sexyCode})`,
    );
    const code = model.modelCode ?? '';
    if (code !== this.sexyCode) this.selectionSeq++;
    if (code !== this.fallbackCode) this.fallbackCode = null;
    this.currentSexy = model;
    this.sexyName = model.modelName ?? '';
    this.sexyCode = code;
    this.saveSexySelectionToCache(code);
  }

  /**
   * Sends the selection unless the record read last holds it already: never for a fallback, never
   * without a session, and one request at a time, the latest choice last. A record that could not
   * be read holds nothing, so the choice goes out.
   */
  private serverCheck(): void {
    if (!this.env.hasToken() || !this.sexyCode) return;
    if (this.ttsInfo?.modelCode === this.sexyCode || this.sexyCode === this.fallbackCode) return;
    if (this.updateInFlight) {
      this.updateAgain = true;
      return;
    }
    this.updateInFlight = true;
    void this.updateInfoData({ showSuccessToast: false }).finally(() => {
      this.updateInFlight = false;
      if (!this.updateAgain) return;
      this.updateAgain = false;
      this.serverCheck();
    });
  }

  /** Stores voice and persona on the server; true when the server took them. */
  async updateInfoData({ showSuccessToast = true }: { showSuccessToast?: boolean } = {}): Promise<boolean> {
    if (!this.env.hasToken()) return false;
    const voiceCode = this.voices.voiceCode || undefined;
    // A fallback on screen is not the user's choice; the server keeps its own.
    const modelCode = this.sexyCode && this.sexyCode !== this.fallbackCode ? this.sexyCode : undefined;
    if (!voiceCode && !modelCode) return false;
    const seq = this.selectionSeq;
    const response = await this.env.server.updateTts({ voiceCode, modelCode });
    ztlog(() => `更新数据: ${JSON.stringify(response?.toJson() ?? null)}`);
    // A refusal's message has been shown by the API base; the local selection stays.
    if (!response || response.code !== 0) return false;
    ztlog('发送蓝牙通知');
    this.env.notifyDevice();
    await this.fetchTtsInfoData(seq);
    if (showSuccessToast) this.env.toast(S.of().change_success);
    return true;
  }

  /**
   * Reads the record and applies it. The persona half is skipped when the user has chosen
   * another persona since `sinceSeq`: the newer choice is sent instead of jumped away from.
   */
  async fetchTtsInfoData(sinceSeq = this.selectionSeq): Promise<void> {
    const info = await this.env.server.ttsInfo();
    // A failed read keeps what was known.
    if (!info) return;
    action(() => {
      this.ttsInfo = info;
      this.voices.applyTtsInfo(info);
    })();
    if (sinceSeq !== this.selectionSeq) {
      this.serverCheck();
      return;
    }
    const setChanged = this.isDay !== (info.modelType === '0');
    action(() => {
      this.sexyName = info.modelName ?? S.of().personality_selection;
      this.sexyCode = info.modelCode ?? '';
      this.isDay = info.modelType === '0';
    })();
    if (setChanged) await this.fetchSexyLists();
    if (!this.sexyCode || sinceSeq !== this.selectionSeq) return;
    this.saveSexySelectionToCache(this.sexyCode);
    this.jumpToSexyByCode(this.sexyCode);
  }

  /**
   * The server switched the persona set and answered the new record: it is applied, the set's
   * list loaded, the carousel moved to its persona and the choice stored. True when stored.
   */
  async applyDaySwitch(info: MKTtsInfoModel): Promise<boolean> {
    action(() => {
      this.ttsInfo = info;
      this.voices.applyTtsInfo(info);
      this.sexyName = info.modelName ?? S.of().personality_selection;
      this.sexyCode = info.modelCode ?? '';
      this.isDay = info.modelType === '0';
    })();
    await this.fetchSexyLists();
    if (this.sexyCode) this.jumpToSexyByCode(this.sexyCode);
    return this.updateInfoData({ showSuccessToast: false });
  }

  /** The day set on screen without a change on the server (teen mode). */
  async showDaySet(): Promise<void> {
    if (this.isDay) return;
    action(() => (this.isDay = true))();
    await this.fetchSexyLists();
  }

  userLogoutClearMessage(): void {
    this.voices.reset();
    this.sexyName = S.of().personality_selection;
    this.sexyCode = '';
    this.ttsInfo = null;
    this.fallbackCode = null;
    this.selectionSeq++;
  }

  private jumpIfAttached(page: number): void {
    if (this.controller?.hasClients) this.controller.jumpToPage(page);
  }

  private later(task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, 0);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const release of this.releases.splice(0)) release();
    this.controller?.dispose();
  }
}
