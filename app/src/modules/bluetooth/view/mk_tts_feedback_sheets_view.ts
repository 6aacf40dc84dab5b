import { MKTtsFeedbackSheets, type MKTtsFeedbackOptions } from '../controller/mk_tts_feedback_sheet';

/** The speech feedback sheet, loaded the first time it opens. */
export class MKTtsFeedbackSheetsView extends MKTtsFeedbackSheets {
  open(options: MKTtsFeedbackOptions): void {
    void import('./mk_tts_feedback_sheet_view').then(({ showTtsFeedbackSheet }) =>
      showTtsFeedbackSheet(options),
    );
  }
}
