/*
 * Registers a factory for the gender choice's controller, without building it here.
 */
import { registry } from '../../../framework';
import { MKSelectGenderC } from '../controller/mk_select_gender_c';

export class MKSelectGenderB {
  static dependencies(): void {
    registry.lazyPut(MKSelectGenderC, () => new MKSelectGenderC());
  }
}
