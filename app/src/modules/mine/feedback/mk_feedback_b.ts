/*
 * Registers how the feedback controller is built, for lookup by class.
 */
import { registry } from '../../../framework';
import { MKFeedbackC } from './mk_feedback_c';

export const MKFeedbackB = {
  dependencies(): void {
    registry.lazyPut(MKFeedbackC, () => new MKFeedbackC());
  },
};
