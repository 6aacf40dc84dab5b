/*
 * Registers a factory for the settings controller, without building it here.
 */
import { registry } from '../../../framework';
import { MKSetC } from './mk_set_c';

export const MKSetB = {
  dependencies(): void {
    registry.lazyPut(MKSetC, () => new MKSetC());
  },
};
