import vm from 'node:vm';
import type { NativeWebViewPlugin } from '../../src/platform/web_view/web_view_native';
import type { RegionPlacement, WatchRegion } from '../../src/platform/web_view/web_view_region';

/** Every event's fields at once; each listener reads its own. */
interface PluginEvent {
  id?: string;
  url: string;
  detail?: Record<string, unknown>;
}
type Listener = (event: PluginEvent) => void;

/**
 * The web view plugin with a page the test plays: each load makes a fresh page whose window is a
 * script context of its own, where the app's scripts really run and `window.mobileApp.postMessage`
 * reaches the app's listeners as the plugin hands them over (as JSON).
 */
export class FakeWebViewPlugin implements NativeWebViewPlugin {
  /** Every call, in order: its name and its options. */
  readonly calls: Array<[string, Record<string, unknown>]> = [];
  /** Sets up the page's own functions on each load. */
  definePage: (window: Record<string, unknown>) => void = () => {};
  window: Record<string, unknown> = {};
  private page = vm.createContext({});
  private readonly listeners = new Map<string, Set<Listener>>();
  private opened = 0;

  async openWebView(options: { url: string }): Promise<{ id: string }> {
    this.calls.push(['openWebView', { ...options }]);
    return { id: `view-${++this.opened}` };
  }

  async setUrl(options: { url: string; id?: string }): Promise<void> {
    this.calls.push(['setUrl', options]);
  }

  async executeScript(options: { code: string; id?: string }): Promise<void> {
    this.calls.push(['executeScript', options]);
    vm.runInContext(options.code, this.page);
  }

  async updateDimensions(options: Record<string, unknown>): Promise<void> {
    this.calls.push(['updateDimensions', options]);
  }

  async hide(options?: { id?: string }): Promise<void> {
    this.calls.push(['hide', { ...options }]);
  }

  async show(options?: { id?: string }): Promise<void> {
    this.calls.push(['show', { ...options }]);
  }

  async close(options?: { id?: string }): Promise<void> {
    this.calls.push(['close', { ...options }]);
  }

  async addListener(eventName: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  /** Listeners the app still has on the plugin. */
  get listening(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /** The names of the calls so far, with the channel shim and answered scripts told apart. */
  get callNames(): string[] {
    return this.calls.map(([name, options]) => {
      if (name !== 'executeScript') return name;
      const code = String(options.code);
      return code.includes('scriptResult') ? 'script' : code.includes('defineProperty') ? 'shim' : name;
    });
  }

  /** The page at `url` has loaded in web view `id`: a fresh window with the page's functions. */
  async load(url: string, id = `view-${this.opened}`): Promise<void> {
    const window: Record<string, unknown> = {
      mobileApp: {
        postMessage: (message: { detail: Record<string, unknown> }) =>
          this.emit('messageFromWebview', { id, url, detail: JSON.parse(JSON.stringify(message.detail)) }),
      },
      document: { head: { appendChild: () => {} }, createElement: () => ({}) },
    };
    window.window = window;
    this.definePage(window);
    this.window = window;
    this.page = vm.createContext(window);
    this.emit('urlChangeEvent', { id, url });
    this.emit('browserPageLoaded', { id, url });
    await settle();
  }

  /** What the page itself posts on a channel, through the shim the app put in. */
  async post(channel: string, message: unknown): Promise<void> {
    vm.runInContext(`window[${JSON.stringify(channel)}].postMessage(${JSON.stringify(message)})`, this.page);
    await settle();
  }

  emit(eventName: string, event: PluginEvent): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(event);
  }
}

/** A region whose placement the test sets; the web view follows what it reports. */
export class FakeRegion {
  private onChange: ((placement: RegionPlacement) => void) | null = null;
  watching = false;

  readonly watch: WatchRegion = (_element, onChange) => {
    this.onChange = onChange;
    this.watching = true;
    return () => {
      this.watching = false;
      this.onChange = null;
    };
  };

  async place(placement: Partial<RegionPlacement>): Promise<void> {
    this.onChange?.({
      x: 0,
      y: 57,
      width: 375,
      height: 500,
      visible: true,
      viewport: { width: 375, height: 812 },
      ...placement,
    });
    await settle();
  }
}

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
