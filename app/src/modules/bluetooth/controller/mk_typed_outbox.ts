import { action, makeObservable, observableRef } from 'mobx';
import type { MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { ztlog } from '../../../zt_core/log/zt_log';

/** The box key of the lines waiting to be sent. */
export const OUTBOX_KEY = 'kTypedOutbox';

/** A typed line that has not gone out yet. */
export interface MKWaitingLine {
  readonly id: number;
  readonly text: string;
}

/** How one send went: out, kept back by the connection, refused by the service, or given up at a sign-out. */
export type MKSendOutcome = 'sent' | 'unreachable' | 'refused' | 'dropped';

/**
 * Lines typed while the service could not be reached. They stay in the cache box (a reload keeps
 * them; a sign-out drops them) and go out one at a time, in order, each once: a line leaves the box
 * before it is sent and comes back to the front only when the connection kept it back.
 */
export class MKTypedOutbox {
  lines: readonly MKWaitingLine[] = [];
  private nextId = 1;
  private flushing: Promise<void> | null = null;

  constructor(
    private readonly cache: () => MKCacheManager | null,
    private readonly send: (text: string) => Promise<MKSendOutcome>,
  ) {
    makeObservable<MKTypedOutbox, 'setLines'>(this, { lines: observableRef, setLines: action });
  }

  /** The lines a reload left in the box. */
  restore(): void {
    const stored = this.cache()?.getModel(OUTBOX_KEY) ?? null;
    if (stored === null) return;
    if (!Array.isArray(stored) || !stored.every((text) => typeof text === 'string')) {
      ztlog(() => `the waiting lines in the box are not a list of texts; they are left out`, 'error');
      return;
    }
    this.setLines(stored.map((text) => this.line(text)));
  }

  add(text: string): void {
    this.setLines([...this.lines, this.line(text)]);
  }

  cancel(line: MKWaitingLine): void {
    this.setLines(this.lines.filter((waiting) => waiting !== line));
  }

  /** Sign-out: the next user starts with none. */
  drop(): void {
    this.setLines([]);
  }

  /** Sends the waiting lines in order; stops at the first the connection keeps back. One run at a time. */
  flush(): Promise<void> {
    this.flushing ??= this.sendAll().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendAll(): Promise<void> {
    for (let line = this.lines[0]; line; line = this.lines[0]) {
      this.setLines(this.lines.slice(1));
      const outcome = await this.send(line.text);
      if (outcome === 'unreachable') {
        this.setLines([line, ...this.lines]);
        return;
      }
      if (outcome === 'dropped') return;
    }
  }

  private line(text: string): MKWaitingLine {
    return { id: this.nextId++, text };
  }

  private setLines(lines: readonly MKWaitingLine[]): void {
    this.lines = lines;
    void this.cache()?.cacheModel(
      OUTBOX_KEY,
      lines.map((line) => line.text),
    );
  }
}
