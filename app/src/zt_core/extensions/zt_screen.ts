import { action, makeObservable, observable } from 'mobx';

/** Width of the design canvas every layout is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The drawn screen's width (the phone frame's width on a desktop), kept by the app root. */
class ZTScreen {
  width = DESIGN_WIDTH;

  constructor() {
    makeObservable(this, { width: observable, setWidth: action });
  }

  setWidth(width: number): void {
    if (width > 0) this.width = width;
  }
}

export const ztScreen = new ZTScreen();
