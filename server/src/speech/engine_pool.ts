import { fork, type ChildProcess } from 'node:child_process';

export interface EnginePoolOptions {
  /** What the engine does, for error messages ("speech synthesis"). */
  name: string;
  /** The engine's entry file: plain JavaScript that answers jobs over IPC. */
  file: URL;
  /** Engines running at once; each takes one job at a time. */
  size: number;
  /** Jobs after which an engine is replaced, so slow leaks in it never add up. */
  jobsPerEngine: number;
  /** Time after which a job fails and its engine is killed and replaced. */
  jobTimeMs: number;
}

/** An engine's answer to one job; a failed system call also gives its code ("ENOSPC"). */
export type EngineAnswer<R> = { id: number; result: R } | { id: number; error: string; code?: string };

interface Job<J, R> {
  id: number;
  input: J;
  resolve(result: R): void;
  reject(error: Error): void;
}

interface Engine<J, R> {
  child: ChildProcess;
  ready: boolean;
  jobsDone: number;
  running?: { job: Job<J, R>; timer: NodeJS.Timeout };
}

const restartAfterStartFailureMs = 1000;

/**
 * Jobs run in child processes: a crash, a fatal error of the engine's runtime or a hang ends only
 * that process and its one job, and a fresh engine takes its place. Inputs and answers travel as
 * IPC messages (structured clone, so binary answers arrive as Uint8Array).
 */
export class EnginePool<J extends object, R> {
  private readonly engines = new Set<Engine<J, R>>();
  private readonly queue: Job<J, R>[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: EnginePoolOptions) {
    for (let i = 0; i < options.size; i++) this.startEngine();
  }

  run(input: J): Promise<R> {
    if (this.closed) return Promise.reject(new Error(`${this.options.name} stopped`));
    return new Promise<R>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, input, resolve, reject });
      this.dispatch();
    });
  }

  /** Process ids of the running engines (for tests that kill one). */
  enginePids(): number[] {
    return [...this.engines].map((e) => e.child.pid).filter((pid): pid is number => pid !== undefined);
  }

  async close(): Promise<void> {
    this.closed = true;
    const stoppedError = new Error(`${this.options.name} stopped`);
    for (const engine of this.engines) this.settle(engine, stoppedError);
    for (const job of this.queue.splice(0)) job.reject(stoppedError);
    const stopped = [...this.engines].map((engine) => this.stopEngine(engine));
    await Promise.all(stopped);
  }

  private startEngine(): void {
    const child = fork(this.options.file, [], {
      serialization: 'advanced',
      // Plain Node: the service's own loader flags are not the engine's business.
      execArgv: [],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    const engine: Engine<J, R> = { child, ready: false, jobsDone: 0 };
    this.engines.add(engine);
    child.on('message', (message: { ready: true } | EngineAnswer<R>) => {
      if ('ready' in message) {
        engine.ready = true;
        this.dispatch();
      } else {
        this.answered(engine, message);
      }
    });
    // A failed spawn is followed by 'exit'; the error itself needs a listener only.
    child.on('error', () => {});
    child.once('exit', (code, signal) => this.exited(engine, code, signal));
  }

  private dispatch(): void {
    for (const engine of this.engines) {
      if (this.queue.length === 0) return;
      if (!engine.ready || engine.running) continue;
      const job = this.queue.shift()!;
      const timer = setTimeout(() => {
        this.settle(engine, new Error(`${this.options.name} took longer than ${this.options.jobTimeMs} ms`));
        engine.child.kill('SIGKILL');
      }, this.options.jobTimeMs);
      engine.running = { job, timer };
      engine.child.send({ ...job.input, id: job.id });
    }
  }

  private answered(engine: Engine<J, R>, answer: EngineAnswer<R>): void {
    if (engine.running?.job.id !== answer.id) return;
    this.settle(
      engine,
      'error' in answer ? Object.assign(new Error(answer.error), { code: answer.code }) : answer,
    );
    engine.jobsDone++;
    if (engine.jobsDone >= this.options.jobsPerEngine) {
      void this.stopEngine(engine);
      this.startEngine();
    }
    this.dispatch();
  }

  private settle(engine: Engine<J, R>, outcome: Error | { result: R }): void {
    const running = engine.running;
    if (!running) return;
    clearTimeout(running.timer);
    engine.running = undefined;
    if (outcome instanceof Error) running.job.reject(outcome);
    else running.job.resolve(outcome.result);
  }

  private exited(engine: Engine<J, R>, code: number | null, signal: NodeJS.Signals | null): void {
    const wasReady = engine.ready;
    this.settle(engine, new Error(`${this.options.name} engine stopped (${signal ?? `exit code ${code}`})`));
    if (!this.engines.delete(engine) || this.closed) return;
    if (wasReady) {
      this.startEngine();
      return;
    }
    // An engine that cannot even start would fail the same way at once: fail what waits, retry later.
    for (const job of this.queue.splice(0))
      job.reject(new Error(`${this.options.name} engine could not start (${signal ?? `exit code ${code}`})`));
    setTimeout(() => {
      if (!this.closed) this.startEngine();
    }, restartAfterStartFailureMs).unref();
  }

  /** Retires an engine: it leaves the pool now and exits once its channel closes. */
  private stopEngine(engine: Engine<J, R>): Promise<void> {
    this.engines.delete(engine);
    const child = engine.child;
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      if (child.connected) child.disconnect();
      else child.kill('SIGKILL');
    });
  }
}
