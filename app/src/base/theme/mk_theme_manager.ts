import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../platform';

/** Observable gender and day/night flags that pick the artwork and colours. */
export class ThemeManager {
  isMale = false;
  isNight = false;

  constructor() {
    makeObservable(this, { isMale: observable, isNight: observable, setGender: action, setNight: action });
  }

  setGender(isMale: boolean): void {
    this.isMale = isMale;
  }

  setNight(isNight: boolean): void {
    this.isNight = isNight;
  }
}

/** The app's theme manager, created and registered at first use. */
export function themeManager(): ThemeManager {
  if (registry.isRegistered(ThemeManager)) return registry.find(ThemeManager);
  return registry.put(ThemeManager, new ThemeManager());
}
