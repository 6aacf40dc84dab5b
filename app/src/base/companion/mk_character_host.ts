import type { MKTtsInfoModel } from './mk_tts_info_model';

/**
 * What the character page needs from the companion page, which registers its controller under
 * this type: the companion record it holds (edited in place, so both show the same values) and
 * a silent reload of it.
 */
export abstract class MKCharacterHost {
  abstract get ttsInfo(): MKTtsInfoModel | null;
  abstract reloadTtsInfo(): Promise<void>;
}
