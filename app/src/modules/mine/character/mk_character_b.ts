/*
 * Registers how the character controller is built, for lookup by class.
 */
import { registry } from '../../../framework';
import { MKCharacterC } from './mk_character_c';

export const MKCharacterB = {
  dependencies(): void {
    registry.lazyPut(MKCharacterC, () => new MKCharacterC());
  },
};
