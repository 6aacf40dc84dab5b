import { maskSecrets } from './zt_mask';

export type ZTLogLevel = 'debug' | 'error';

/** Text, or a parsed value (written as masked JSON); a function builds it only when the level is on. */
type LogText = string | object | (() => string | object);

let debugEnabled = true;
let sink: (level: ZTLogLevel, line: string) => void = (level, line) =>
  level === 'error' ? console.error(line) : console.log(line);

/**
 * Debug lines can be turned off (the benchmarks do, as a release build would); callers on hot paths
 * pass a function so no text is built.
 */
export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

export function isDebugLogging(): boolean {
  return debugEnabled;
}

/** Where lines go; tests capture them here. Returns the previous sink. */
export function setLogSink(next: (level: ZTLogLevel, line: string) => void): typeof sink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The kit's log call. Every line passes the secret mask. */
export function ztlog(message: LogText, level: ZTLogLevel = 'debug'): void {
  if (level === 'debug' && !debugEnabled) return;
  const value: unknown = typeof message === 'function' ? message() : message;
  sink(level, maskSecrets(value));
}
