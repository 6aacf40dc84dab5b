/** Answer codes of the envelope; 0 is success, 1002 tells the app to sign out. */
export const Code = {
  ok: 0,
  serverError: 1000,
  badInput: 1001,
  badToken: 1002,
  notFound: 1003,
  tooManyRequests: 1004,
  signInUnavailable: 1005,
  conflict: 1006,
} as const;

export interface Envelope {
  success: boolean;
  code: number;
  message: string;
  shortSysInfo: string;
  data?: unknown;
  extra: string | null;
}

export function ok(data: unknown = null): Envelope {
  return { success: true, code: Code.ok, message: 'ok', shortSysInfo: '', data, extra: null };
}

/** A success whose envelope says more than its data: a handler returns it to set message and extra. */
export class Answer {
  constructor(
    readonly data: unknown,
    readonly message: string,
    readonly extra: string,
  ) {}

  envelope(): Envelope {
    return { ...ok(this.data), message: this.message, extra: this.extra };
  }
}

/** The speech-to-text answer's extra when the recording gave no words: the data is then "". */
export const NO_SPEECH = 'noSpeech';

export function fail(code: number, message: string): Envelope {
  return { success: false, code, message, shortSysInfo: message, data: null, extra: null };
}

export type Language = 'zh' | 'en';

/** A user-facing text in both languages of the app. */
export interface Localized {
  zh: string;
  en: string;
}

/** Thrown by handlers to answer with a failure envelope in the caller's language. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly text: Localized,
  ) {
    super(text.en);
  }
}

/** The app sends "language" as "zh" or "en"; anything else reads as English. */
export function languageOf(header: string | string[] | undefined): Language {
  return header === 'zh' ? 'zh' : 'en';
}
