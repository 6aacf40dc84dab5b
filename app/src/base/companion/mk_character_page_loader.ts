import type { ComponentType } from 'react';

/** The character page made for one showing: its view, drawn with a controller of its own. */
export interface MKCharacterPageShowing {
  readonly View: ComponentType;
  /** Releases the controller once the page is gone. */
  close(): void;
}

/**
 * Loads the character page for the companion page's panel, which may not import it; the app root
 * registers the module that has it under this type.
 */
export abstract class MKCharacterPageLoader {
  abstract load(): Promise<MKCharacterPageShowing>;
}
