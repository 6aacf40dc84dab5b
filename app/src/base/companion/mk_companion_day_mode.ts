import type { MKTtsInfoModel } from './mk_tts_info_model';

/**
 * What the settings page needs from the companion page when teen mode forces day mode; the
 * companion page registers its controller under this type.
 */
export abstract class MKCompanionDayMode {
  /**
   * The app is in day mode now: set the page's day flag and reload the day personas. `ttsInfo`
   * is the record the server gave back, or null when the day request failed.
   */
  abstract enterDayMode(ttsInfo: MKTtsInfoModel | null): Promise<void>;
}
