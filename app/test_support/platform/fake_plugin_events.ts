import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The event side of a Capacitor plugin: `addListener` resolves a handle whose `remove` stops
 * the listener, as the plugins' own do; `emit` plays an event from the native side.
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(eventName: string, event: unknown = undefined): void {
    for (const listener of this.listeners.get(eventName) ?? []) (listener as (event: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
