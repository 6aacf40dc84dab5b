import type { Language } from '../envelope';

/** What one synthesis needs; the voice fields come from the voice catalogue. */
export interface SpeechJob {
  text: string;
  language: Language;
  variant: string;
  pitch: number;
  speed: number;
}
