// Runs inside the page before the app starts (an init script, so it must stand alone): counts the
// timeouts and intervals that are set and have neither fired nor been cleared, and remembers where
// each was set, so that a loop can tell whether timers pile up and whose they are.

export interface LiveTimers {
  count(): number;
  /** Live timers by the first frame of their stack outside this wrapper, most first. */
  sites(): Array<[string, number]>;
}

export function installLiveTimers(): void {
  const w = window as unknown as Record<string, unknown> & { kaboLiveTimers?: LiveTimers };
  if (w.kaboLiveTimers) return;
  const live = new Map<unknown, string>();
  const site = () => (new Error().stack ?? '').split('\n')[3]?.trim() ?? '?';
  const setTimeoutOf = window.setTimeout.bind(window);
  const setIntervalOf = window.setInterval.bind(window);
  const clearTimeoutOf = window.clearTimeout.bind(window);
  const clearIntervalOf = window.clearInterval.bind(window);
  const clear = (id: unknown) => void live.delete(id);
  w.setTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function') return setTimeoutOf(handler, ms, ...args);
    const id = setTimeoutOf(
      (...given: unknown[]) => {
        live.delete(id);
        (handler as (...a: unknown[]) => void)(...given);
      },
      ms,
      ...args,
    );
    live.set(id, site());
    return id;
  };
  w.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setIntervalOf(handler, ms, ...args);
    live.set(id, site());
    return id;
  };
  // Either clear function clears either kind of timer in browsers.
  w.clearTimeout = (id?: number) => {
    clear(id);
    clearTimeoutOf(id);
  };
  w.clearInterval = (id?: number) => {
    clear(id);
    clearIntervalOf(id);
  };
  w.kaboLiveTimers = {
    count: () => live.size,
    sites: () => {
      const bySite = new Map<string, number>();
      for (const at of live.values()) bySite.set(at, (bySite.get(at) ?? 0) + 1);
      return [...bySite].sort((a, b) => b[1] - a[1]);
    },
  };
}
