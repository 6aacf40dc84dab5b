/** What a confirm of the text input dialog does with the field's text. */
export type InputVerdict =
  { kind: 'stay' } | { kind: 'blank' } | { kind: 'notANumber' } | { kind: 'accept'; text: string };

/** The numeric form takes three characters, whatever limit the caller gave. */
export const NUMBER_MAX_LENGTH = 3;

/** Blanks on either side are dropped; digits with leading zeros stay as typed. */
export function inputVerdict(text: string, showNumber: boolean): InputVerdict {
  if (text === '') return { kind: 'stay' };
  const trimmed = text.trim();
  if (showNumber && !/^[+-]?\d+$/.test(trimmed)) return { kind: 'notANumber' };
  if (trimmed === '') return { kind: 'blank' };
  return { kind: 'accept', text: trimmed };
}

export function inputMaxLength(maxLength: number, showNumber: boolean): number {
  return showNumber ? NUMBER_MAX_LENGTH : maxLength;
}

/** The field's text after an edit: at most `limit` characters, and whether the edit was cut. */
export function limitedInput(value: string, limit: number): { text: string; cut: boolean } {
  return value.length > limit ? { text: value.slice(0, limit), cut: true } : { text: value, cut: false };
}
