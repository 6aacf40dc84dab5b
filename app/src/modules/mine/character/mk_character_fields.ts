import { format } from 'date-fns';

/** A stored height or weight stays only when it reads as a number; anything else is shown as unset. */
export function normalisedMeasure(value: string | null): string {
  if (value === null) return '';
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value) ? value : '';
}

/** The calendar day of the birthday instant as the user's own clock shows it, at local midnight. */
export function birthdayCalendarDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

export function birthdayText(instant: Date): string {
  return format(birthdayCalendarDay(instant), 'yyyy-MM-dd');
}

/** The picker's start when no birthday is set. */
export const DEFAULT_BIRTHDAY = (): Date => new Date(2000, 0, 1);
