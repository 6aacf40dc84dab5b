// The start-up's steps as User Timing marks, so that the browser's performance panel and the shell
// bench show where the time before the first frame goes.
export const STARTUP_STEPS = [
  'script run',
  'settings read',
  'stored choices read',
  'app code run',
  'first route open',
] as const;
export type StartupStep = (typeof STARTUP_STEPS)[number];

export const STARTUP_MARK_PREFIX = 'kabo start-up: ';

export function markStartup(step: StartupStep): void {
  performance.mark(STARTUP_MARK_PREFIX + step);
}
