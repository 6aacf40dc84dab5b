/*
 * Checks the birthday rules without drawing any wheels: month lengths, the age limit, and how the
 * picker accepts or refuses a move. The clock is fixed and the toast is replaced by a recorder, so
 * results do not depend on the day of the run and each refusal can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/mk_l10n';
import { MKToast } from './mk_toast';
import { BirthdayPicker, FIRST_YEAR, isAdult, lastDayOfMonth } from './mk_birthday_picker';

const TODAY = new Date(2025, 5, 15); // 15 June 2025

/**
 * Takes a calendar month from 1 to 12 and turns it into the zero-based month that Date expects.
 */
function pickerAt(year: number, month: number, day: number): BirthdayPicker {
  return new BirthdayPicker(new Date(year, month - 1, day), () => TODAY);
}

let toasts: Array<string | null | undefined>;
beforeEach(() => {
  toasts = [];
  vi.spyOn(MKToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

describe('month lengths', () => {
  // Century years are leap years only when divisible by 400, hence 29 days for February 2000 but
  // 28 for 1900 and 2100.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(lastDayOfMonth(year, month)).toBe(days);
  });
});

describe('adult test', () => {
  // The first two rows sit on either side of the limit: one birthday falls on the test day, the
  // other a day later, which still gives 17.
  it.each([
    [2007, 6, 15, true],
    [2007, 6, 16, false],
    [2007, 7, 1, false],
    [2007, 5, 31, true],
    [2008, 1, 1, false],
    [1990, 12, 31, true],
  ])('born %i-%i-%i is adult on 2025-06-15: %s', (year, month, day, adult) => {
    expect(isAdult(year, month, day, TODAY)).toBe(adult);
  });

  it('a leap-day birthday counts from 1 March in a non-leap year', () => {
    // In February the day test 28 >= 29 fails, so the age is 17; on 1 March the month alone is
    // past and it becomes 18.
    expect(isAdult(2008, 2, 29, new Date(2026, 1, 28))).toBe(false);
    expect(isAdult(2008, 2, 29, new Date(2026, 2, 1))).toBe(true);
  });
});

describe('birthday wheels', () => {
  it('start on the initial date, which confirm delivers until a move is accepted', () => {
    const picker = pickerAt(1995, 3, 8);
    expect(picker.wheels).toEqual({ yearIndex: 1995 - FIRST_YEAR, monthIndex: 2, dayIndex: 7, dayCount: 31 });
    expect(picker.accepted).toEqual(new Date(1995, 2, 8));
  });

  it.each([
    { language: 'zh', years: ['1900年', '2025年'], month: '3月', day: '8日', toast: '请选择18岁以上的生日' },
    {
      language: 'en',
      years: ['1900', '2025'],
      month: '3',
      day: '8',
      toast: 'Please choose a birthday at least 18 years ago',
    },
  ])('labels the wheels and refuses a minor in $language', ({ language, years, month, day, toast }) => {
    S.load(language);
    const picker = pickerAt(1995, 3, 8);
    expect([picker.years[0], picker.years.at(-1)]).toEqual(years);
    expect(picker.months[2]).toBe(month);
    expect(picker.days[7]).toBe(day);
    // Born 8 March 2010 makes 15 on the test day, so the move is refused and the toast appears in
    // the loaded language.
    picker.selectYearIndex(2010 - FIRST_YEAR);
    expect(toasts).toEqual([toast]);
    // The loaded language is shared state, so it is put back to English for the cases that follow.
    S.load('en');
  });

  it.each([
    { year: 2003, days: 28 },
    { year: 2000, days: 29 },
    { year: 1996, days: 29 },
    { year: 1900, days: 28 },
  ])(
    '31 January then February of $year makes the day $days and the day wheel $days long',
    ({ year, days }) => {
      const picker = pickerAt(year, 1, 31);
      // Index 1 is February; day 31 is cut to the month's length before the age is checked.
      expect(picker.selectMonthIndex(1)).toBe(true);
      expect(picker.day).toBe(days);
      expect(picker.days).toHaveLength(days);
      expect(picker.wheels.dayIndex).toBe(days - 1);
      expect(picker.accepted).toEqual(new Date(year, 1, days));
    },
  );

  it('accepts the 18th birthday itself and refuses the day after with the toast', () => {
    const picker = pickerAt(1990, 6, 1);
    expect(picker.selectYearIndex(2007 - FIRST_YEAR)).toBe(true);
    expect(picker.selectDayIndex(14)).toBe(true);
    expect(picker.accepted).toEqual(new Date(2007, 5, 15));
    expect(toasts).toEqual([]);

    // Holds the object itself: a refused move must not rebuild the wheels, which the identity
    // check below proves.
    const before = picker.wheels;
    expect(picker.selectDayIndex(15)).toBe(false);
    expect(toasts).toEqual([S.current.under_age_birthday]);
    expect(picker.accepted).toEqual(new Date(2007, 5, 15));
    expect(picker.wheels).toBe(before);
  });

  it('a refused move puts the selection back on the accepted date; a later move to an adult date is accepted', async () => {
    const picker = pickerAt(1990, 1, 31);
    const before = picker.wheels;
    expect(picker.selectYearIndex(2015 - FIRST_YEAR)).toBe(false);
    expect([picker.year, picker.month, picker.day]).toEqual([1990, 1, 31]);
    expect(picker.wheels).toBe(before);
    // The refused year is gone by now, so this is February 1990 and day 31 becomes 28.
    expect(picker.selectMonthIndex(1)).toBe(true);
    expect(picker.accepted).toEqual(new Date(1990, 1, 28));
    // 28 February 2008 gives 17 and is refused; 2004 gives 21 and is accepted.
    expect(picker.selectYearIndex(2008 - FIRST_YEAR)).toBe(false);
    expect(picker.selectYearIndex(2004 - FIRST_YEAR)).toBe(true);
    // February 2004 has 29 rows, but the day stays at 28: clamping only lowers it.
    expect(picker.wheels).toEqual({ yearIndex: 104, monthIndex: 1, dayIndex: 27, dayCount: 29 });
    expect(picker.accepted).toEqual(new Date(2004, 1, 28));
    expect(toasts).toEqual([S.current.under_age_birthday, S.current.under_age_birthday]);
  });
});
