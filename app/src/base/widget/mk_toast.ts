import { action, makeObservable, observable } from 'mobx';
import { overlayLayer } from './mk_overlay_layer';

const SHORT_MS = 2000;

export type ToastKind = 'plain' | 'success';

export interface ToastMessage {
  text: string;
  kind: ToastKind;
}

export interface LoadingLayer {
  text?: string;
}

class MKToastState {
  toast: ToastMessage | null = null;
  loading: LoadingLayer | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      toast: observable,
      loading: observable,
      show: action,
      cancel: action,
      setLoading: action,
    });
  }

  show(text: string, kind: ToastKind): void {
    this.cancel();
    this.toast = { text, kind };
    this.timer = setTimeout(() => this.cancel(), SHORT_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.toast = null;
  }

  setLoading(layer: LoadingLayer | null): void {
    this.loading = layer;
  }
}

/** The only channel for short messages, and the one app-wide loading layer. */
export class MKToast {
  static readonly state = new MKToastState();

  /** Nothing for an empty text; otherwise it also takes the loading layer away. */
  static showToast(text: string | null | undefined): void {
    if (!text) return;
    MKToast.dismissLoading();
    MKToast.state.show(text, 'plain');
  }

  /** Like `showToast` in green, shown even for an empty text. */
  static showSuccess(text: string | null | undefined): void {
    MKToast.dismissLoading();
    MKToast.state.show(text ?? '', 'success');
  }

  /** One layer at a time: a second call keeps the first one's text. No time-out. */
  static showLoading({ text }: LoadingLayer = {}): void {
    if (MKToast.state.loading || !overlayLayer.isAvailable) return;
    MKToast.state.setLoading(text === undefined ? {} : { text });
  }

  static dismissLoading(): void {
    if (MKToast.state.loading) MKToast.state.setLoading(null);
  }

  /** Takes the toast on screen away. */
  static cancel(): void {
    MKToast.state.cancel();
  }

  static get text(): string | null {
    return MKToast.state.toast?.text ?? null;
  }
}
