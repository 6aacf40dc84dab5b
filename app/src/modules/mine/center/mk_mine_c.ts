import { MKController } from '../../../platform';

/** The Me centre's controller. */
export class MKMineC extends MKController {}
