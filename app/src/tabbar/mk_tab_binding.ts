import type { MKController } from '../framework';

/** A tab's code: its page controller's type and the binding that registers it and what it runs on. */
export interface MKTabBinding<T extends MKController> {
  readonly controller: new () => T;
  dependencies(): void;
}

/** How the shell gets each tab's code, and runs a tab's binding in the shell's own scope. */
export interface MKTabCode<Companion extends MKController, Voice extends MKController> {
  companion(): Promise<MKTabBinding<Companion>>;
  voice(): Promise<MKTabBinding<Voice>>;
  bind(binding: () => void): void;
}
