/**
 * Catches MobX's own warnings (a write outside an action under strict mode, among others) so a
 * test can fail on them instead of leaving a line in the log nobody reads.
 */
export interface MobxWarningCatcher {
  /** Throws with every warning caught since the last call, each with the stack that raised it. */
  failIfAny(): void;
  /** Puts the console's own `warn` back. */
  release(): void;
}

const MOBX_PREFIX = '[MobX]';

export function catchMobxWarnings(): MobxWarningCatcher {
  const caught: string[] = [];
  const warn = console.warn;
  console.warn = function (this: unknown, ...args: unknown[]) {
    const [first] = args;
    if (typeof first === 'string' && first.startsWith(MOBX_PREFIX)) {
      caught.push(`${first}\n${new Error('raised').stack ?? ''}`);
    }
    warn.apply(this, args);
  };
  return {
    failIfAny() {
      if (caught.length === 0) return;
      throw new Error(`MobX warned ${caught.length} time(s):\n${caught.splice(0).join('\n\n')}`);
    },
    release() {
      console.warn = warn;
    },
  };
}
