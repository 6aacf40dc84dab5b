import { action, makeObservable, observable, observableRef } from 'mobx';
import { MKToast } from './mk_toast';
import { S } from '../../generated/mk_l10n';

export const FIRST_YEAR = 1900;
export const ADULT_AGE = 18;

/** The day before the first of the next month: 29 for February of a Gregorian leap year. */
export function lastDayOfMonth(year: number, month: number): number {
  const firstOfNext = new Date(year, month, 1);
  firstOfNext.setDate(0);
  return firstOfNext.getDate();
}

/** Age in whole years on `today`; one less while this year's birthday is still to come. */
export function ageOn(year: number, month: number, day: number, today: Date): number {
  const age = today.getFullYear() - year;
  const thisMonth = today.getMonth() + 1;
  const reached = thisMonth > month || (thisMonth === month && today.getDate() >= day);
  return reached ? age : age - 1;
}

export function isAdult(year: number, month: number, day: number, today: Date): boolean {
  return ageOn(year, month, day, today) >= ADULT_AGE;
}

/** What the three wheels show: always the accepted date, rebuilt when a choice is accepted. */
export interface BirthdayWheels {
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  dayCount: number;
}

/** The birthday wheels' rules: day clamping per month, and only adult dates are accepted. */
export class BirthdayPicker {
  readonly endYear: number;
  year: number;
  month: number;
  day: number;
  /** What confirm delivers: the initial date until a move is accepted. */
  accepted: Date;
  wheels: BirthdayWheels;

  constructor(
    initial: Date,
    private readonly today: () => Date = () => new Date(),
  ) {
    this.endYear = today().getFullYear();
    this.year = initial.getFullYear();
    this.month = initial.getMonth() + 1;
    this.day = initial.getDate();
    this.accepted = initial;
    this.wheels = this.snapshot();
    makeObservable(this, {
      year: observable,
      month: observable,
      day: observable,
      accepted: observableRef,
      wheels: observableRef,
      selectYearIndex: action,
      selectMonthIndex: action,
      selectDayIndex: action,
    });
  }

  get years(): string[] {
    return Array.from(
      { length: this.endYear - FIRST_YEAR + 1 },
      (_, i) => `${FIRST_YEAR + i}${S.current.picker_year_suffix}`,
    );
  }

  get months(): string[] {
    return Array.from({ length: 12 }, (_, i) => `${i + 1}${S.current.picker_month_suffix}`);
  }

  /** Day rows of the month the wheels were last rebuilt for. */
  get days(): string[] {
    return Array.from({ length: this.wheels.dayCount }, (_, i) => `${i + 1}${S.current.picker_day_suffix}`);
  }

  selectYearIndex(index: number): boolean {
    this.year = FIRST_YEAR + index;
    return this.settle();
  }

  selectMonthIndex(index: number): boolean {
    this.month = index + 1;
    return this.settle();
  }

  selectDayIndex(index: number): boolean {
    this.day = index + 1;
    return this.settle();
  }

  /** A refused date puts the selection back on the accepted one, so the wheels show what confirm gives. */
  private settle(): boolean {
    this.day = Math.min(this.day, lastDayOfMonth(this.year, this.month));
    if (!isAdult(this.year, this.month, this.day, this.today())) {
      MKToast.showToast(S.current.under_age_birthday);
      this.year = this.accepted.getFullYear();
      this.month = this.accepted.getMonth() + 1;
      this.day = this.accepted.getDate();
      return false;
    }
    this.accepted = new Date(this.year, this.month - 1, this.day);
    this.wheels = this.snapshot();
    return true;
  }

  private snapshot(): BirthdayWheels {
    return {
      yearIndex: this.year - FIRST_YEAR,
      monthIndex: this.month - 1,
      dayIndex: this.day - 1,
      dayCount: lastDayOfMonth(this.year, this.month),
    };
  }
}
