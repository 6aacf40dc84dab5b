import type { Settings } from '../../platform';
import { maskSecrets } from './zt_mask';

export type ZTLogLevel = 'debug' | 'error';

/** Text, or a parsed value (written as masked JSON); a function builds it only when the level is on. */
type LogText = string | object | (() => string | object);

// Off until the settings ask for it, so a production build never pays for debug lines.
let debugEnabled = false;
let sink: (level: ZTLogLevel, line: string) => void = (level, line) =>
  level === 'error' ? console.error(line) : console.log(line);

/** Debug lines are passed as functions, so no text is built while they are off. */
export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

/** Start-up: debug lines only when settings.json has "debugLogging": true. */
export function applyLogSettings(settings: Pick<Settings, 'debugLogging'>): void {
  setDebugLogging(settings.debugLogging);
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
