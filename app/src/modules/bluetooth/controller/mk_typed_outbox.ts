import { action, makeObservable, observableRef } from 'mobx';
import type { MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { ztlog } from '../../../zt_core/log/zt_log';

/** The box key of the lines waiting to be sent. */
export const OUTBOX_KEY = 'kTypedOutbox';

/** A typed line that has not gone out yet. */
export interface MKWaitingLine {
  readonly id: number;
  readonly text: string;
  /**
   * Set once a send of it got no answer: how many times the service held this text just before
   * that send. Holding it more often later means that send was stored after all.
   */
  readonly heldBefore?: number;
}

/** How one send went: out, kept back by the connection, refused by the service, or given up at a sign-out. */
export type MKSendOutcome = 'sent' | 'unreachable' | 'refused' | 'dropped';

/** Where the lines go. */
export interface MKOutboxService {
  send(text: string): Promise<MKSendOutcome>;
  /** What the user said in the exchanges the service holds; null when they could not be read. */
  heldLines(): Promise<readonly string[] | null>;
}

/** A line as the box keeps it: its text, with the count when a send of it went unanswered. */
type StoredLine = string | { text: string; heldBefore: number };

function isStoredLine(value: unknown): value is StoredLine {
  if (typeof value === 'string') return true;
  if (typeof value !== 'object' || value === null) return false;
  const { text, heldBefore } = value as Record<string, unknown>;
  return typeof text === 'string' && Number.isInteger(heldBefore);
}

function countsOf(lines: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) counts.set(line, (counts.get(line) ?? 0) + 1);
  return counts;
}

/**
 * Lines typed while the service could not be reached. They stay in the cache box (a reload keeps
 * them; a sign-out drops them) and go out one at a time, in order, each once: a line leaves the box
 * before it is sent and comes back to the front only when the connection kept it back. Since a
 * send that timed out may have been stored all the same, each run first reads what the service
 * holds, and a line whose last send went unanswered is not sent again when it is there by now.
 */
export class MKTypedOutbox {
  lines: readonly MKWaitingLine[] = [];
  private nextId = 1;
  private flushing: Promise<boolean> | null = null;

  constructor(
    private readonly cache: () => MKCacheManager | null,
    private readonly service: MKOutboxService,
  ) {
    makeObservable<MKTypedOutbox, 'setLines'>(this, { lines: observableRef, setLines: action });
  }

  /** The lines a reload left in the box. */
  restore(): void {
    const stored = this.cache()?.getModel(OUTBOX_KEY) ?? null;
    if (stored === null) return;
    if (!Array.isArray(stored) || !stored.every(isStoredLine)) {
      ztlog(() => `the waiting lines in the box are not a list of lines; they are left out`, 'error');
      return;
    }
    this.setLines(
      stored.map((line) =>
        typeof line === 'string' ? this.line(line) : { ...this.line(line.text), heldBefore: line.heldBefore },
      ),
    );
  }

  add(text: string): void {
    this.setLines([...this.lines, this.line(text)]);
  }

  cancel(line: MKWaitingLine): void {
    this.setLines(this.lines.filter((waiting) => waiting.id !== line.id));
  }

  /** Sign-out: the next user starts with none. */
  drop(): void {
    this.setLines([]);
  }

  /**
   * Sends the waiting lines in order; stops at the first the connection keeps back. One run at a
   * time. True when a line turned out to be on the service already, so its exchange is not shown yet.
   */
  flush(): Promise<boolean> {
    this.flushing ??= this.sendAll().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendAll(): Promise<boolean> {
    if (this.lines.length === 0) return false;
    // Unknown when the service's lines could not be read: then every line is sent.
    const heldLines = await this.service.heldLines();
    const held = heldLines && countsOf(heldLines);
    let found = false;
    for (let line = this.lines[0]; line; line = this.lines[0]) {
      this.setLines(this.lines.slice(1));
      const count = held?.get(line.text) ?? 0;
      if (held && line.heldBefore !== undefined && count > line.heldBefore) {
        ztlog(() => `a waiting line whose send went unanswered is on the service already: ${line.text}`);
        found = true;
        continue;
      }
      const outcome = await this.service.send(line.text);
      if (outcome === 'sent') held?.set(line.text, count + 1);
      if (outcome === 'unreachable') {
        this.setLines([{ ...line, heldBefore: held ? count : line.heldBefore }, ...this.lines]);
        return found;
      }
      if (outcome === 'dropped') return found;
    }
    return found;
  }

  private line(text: string): MKWaitingLine {
    return { id: this.nextId++, text };
  }

  private setLines(lines: readonly MKWaitingLine[]): void {
    this.lines = lines;
    void this.cache()?.cacheModel(
      OUTBOX_KEY,
      lines.map(({ text, heldBefore }): StoredLine =>
        heldBefore === undefined ? text : { text, heldBefore },
      ),
    );
  }
}
