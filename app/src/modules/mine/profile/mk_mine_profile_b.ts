/*
 * Registers a factory for the controller that the profile page looks up.
 */
import { registry } from '../../../framework';
import { MKMineProfileC } from './mk_mine_profile_c';

export const MKMineProfileB = {
  dependencies(): void {
    registry.lazyPut(MKMineProfileC, () => new MKMineProfileC());
  },
};
