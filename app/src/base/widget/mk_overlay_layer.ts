import { action, computed, makeObservable, observable } from 'mobx';

/** The app's top drawing layer; toasts, the loading layer and permission notes need it mounted. */
class MKOverlayLayer {
  private hosts = 0;

  constructor() {
    makeObservable<MKOverlayLayer, 'hosts'>(this, {
      hosts: observable,
      attach: action,
      isAvailable: computed,
    });
  }

  /** Called by the layer's view when it mounts; returns the detach function. */
  attach(): () => void {
    this.hosts++;
    let attached = true;
    return action(() => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    });
  }

  get isAvailable(): boolean {
    return this.hosts > 0;
  }
}

export const overlayLayer = new MKOverlayLayer();
