/*
 * Shows year, month and day wheels in a sheet and hands the chosen date to the caller's callback.
 * Each wheel reports a row to one shared picker object, which accepts or refuses it; an accepted
 * move rebuilds the wheel positions and redraws the view. A refusal travels back as false, and the
 * wheel returns to its last accepted row.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { router } from '../router/mk_router';
import { BirthdayPicker } from './mk_birthday_picker';
import { CustomCupertinoPicker } from './mk_custom_cupertino_picker';
import { MKDialogFrame } from './mk_dialog_frame';
import { MKDialogClose, MKPill } from './mk_dialog_parts';
import '../../styles/mk_dialogs.css';

export interface BirthdayPickerOptions {
  initialDate: Date;
  onConfirm: (date: Date) => void;
  title: string;
}

/**
 * Five rows at the wheel's default row height of 44, which leaves two rows above and two below the
 * centre one.
 */
const WHEEL_HEIGHT = 220;

export const MKBirthdayPickerView = observer(function MKBirthdayPickerView({
  entry,
  initialDate,
  onConfirm,
  title,
}: BirthdayPickerOptions & { entry: RouteEntry<RouteComponent> }) {
  const titleId = useId();
  // Created once per opened sheet; a new picker on each render would lose the accepted date. A
  // later change of initialDate has no effect.
  const [picker] = useState(() => new BirthdayPicker(initialDate));
  // Replaced as a whole on each accepted move, so one wheel can move another: from 31 January
  // 1990, choosing February gives dayIndex 27 and dayCount 28.
  const wheels = picker.wheels;
  const close = () => router.remove(entry.id);
  return (
    <MKDialogFrame labelledBy={titleId} className="mk-birthday-sheet">
      <div className="mk-picker-header mk-birthday-header">
        <h2 id={titleId}>{title}</h2>
        <MKDialogClose onTap={close} />
      </div>
      <div className="mk-birthday-wheels">
        <CustomCupertinoPicker
          items={picker.years}
          selectedIndex={wheels.yearIndex}
          height={WHEEL_HEIGHT}
          allBold
          label={`${title} ${S.current.picker_year}`}
          onChange={(index) => picker.selectYearIndex(index)}
        />
        <CustomCupertinoPicker
          items={picker.months}
          selectedIndex={wheels.monthIndex}
          height={WHEEL_HEIGHT}
          allBold
          label={`${title} ${S.current.picker_month}`}
          onChange={(index) => picker.selectMonthIndex(index)}
        />
        <CustomCupertinoPicker
          items={picker.days}
          selectedIndex={wheels.dayIndex}
          height={WHEEL_HEIGHT}
          allBold
          label={`${title} ${S.current.picker_day}`}
          onChange={(index) => picker.selectDayIndex(index)}
        />
      </div>
      <MKPill
        className="mk-birthday-confirm"
        onTap={() => {
          // Delivers the accepted date, which is initialDate itself when no move was accepted.
          onConfirm(picker.accepted);
          close();
        }}
      >
        {S.current.confirm}
      </MKPill>
    </MKDialogFrame>
  );
});

/** Year, month and day wheels in a bottom sheet; only an adult birthday is accepted. */
export function MKShowBirthdayPickerDialog(options: BirthdayPickerOptions): Promise<unknown> {
  // The date reaches the caller through onConfirm, not through this promise; the close button
  // removes the sheet without calling it.
  return router.showSheet(({ entry }) => <MKBirthdayPickerView {...options} entry={entry} />, {
    name: 'birthday-picker',
  });
}
