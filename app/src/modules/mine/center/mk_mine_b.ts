/*
 * Registers the Me centre's controller as a factory, without marking it permanent.
 */
import { registry } from '../../../framework';
import { MKMineC } from './mk_mine_c';

export const MKMineB = {
  dependencies(): void {
    registry.lazyPut(MKMineC, () => new MKMineC());
  },
};
