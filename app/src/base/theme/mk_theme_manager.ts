import { action, makeObservable, observable } from 'mobx';
import { MKController, registry } from '../../framework';
import { CacheKeys, MKCacheManager } from '../tool/mk_cache_manager';

type ThemeListener = (theme: ThemeManager) => void;

/** Observable gender and day/night flags that pick the artwork and colours. */
export class ThemeManager extends MKController {
  isMale = true;
  isNight = false;
  private readonly listeners = new Set<ThemeListener>();

  constructor() {
    super();
    makeObservable(this, { isMale: observable, isNight: observable, setGender: action, setNight: action });
  }

  setGender(isMale: boolean): void {
    if (this.isMale === isMale) return;
    this.isMale = isMale;
    this.notify();
  }

  setNight(isNight: boolean): void {
    if (this.isNight === isNight) return;
    this.isNight = isNight;
    this.notify();
  }

  /** Stores the appearance for the next start, then switches to it. */
  async changeDayNight(night: boolean): Promise<void> {
    await registry.find(MKCacheManager).cacheModel(CacheKeys.selectedNight, night ? 'night' : 'day');
    this.setNight(night);
  }

  /** Called after either flag changes; returns the unsubscribe. */
  addChangeListener(listener: ThemeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override onClose(): void {
    this.listeners.clear();
    super.onClose();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this);
  }
}

/** The app's theme manager, registered by the app's start-up. */
export function themeManager(): ThemeManager {
  return registry.find(ThemeManager);
}
