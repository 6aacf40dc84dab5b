import { action, makeObservable, observable } from 'mobx';

/** Width of the design canvas every layout is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The drawn screen's size (the phone frame's on a desktop), kept by the app root. */
class ZTScreen {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, setSize: action });
  }

  setSize(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }
}

export const ztScreen = new ZTScreen();
