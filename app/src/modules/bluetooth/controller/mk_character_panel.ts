import { registry } from '../../../framework';

/** The character settings panel that slides in from the right; the page's view registers it. */
export abstract class MKCharacterPanel {
  static get to(): MKCharacterPanel | null {
    return registry.findOrNull(MKCharacterPanel);
  }

  /** Settles when the panel has closed. */
  abstract open(): Promise<void>;
}
