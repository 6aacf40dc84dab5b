/*
 * A request that carries the chosen day or night mode as its single number, which is sent
 * unchecked.
 */
import { MKAPI } from '../model/mk_api';
import type { ZTParams } from '../../zt_core/network/zt_api';

/** "modelType": 0 day, 1 night. */
export class MKApiUpdateDay extends MKAPI {
  constructor(readonly modelType: number) {
    super();
  }
  override get path(): string {
    return '/user/updateTtsInfoModelType';
  }
  override get parameters(): ZTParams {
    return { modelType: this.modelType };
  }
}
