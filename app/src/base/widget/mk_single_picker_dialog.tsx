/*
 * Lets the user pick one row from a wheel. Turning the wheel just records the index; confirm
 * reports it through onSelect, while the close icon removes the route and reports nothing.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { router } from '../router/mk_router';
import { CustomCupertinoPicker } from './mk_custom_cupertino_picker';
import { MKDialogFrame } from './mk_dialog_frame';
import { MKDialogClose, MKPill } from './mk_dialog_parts';
import { initialWheelIndex } from './mk_wheel_index';
import '../../styles/mk_dialogs.css';

/**
 * initialIndex may lie outside the items, as it is brought into range before use.
 */
export interface SinglePickerOptions {
  initialIndex: number;
  onSelect: (index: number) => void;
  items: string[];
  title: string;
}

export const MKSinglePickerView = observer(function MKSinglePickerView({
  entry,
  initialIndex,
  onSelect,
  items,
  title,
}: SinglePickerOptions & { entry: RouteEntry<RouteComponent> }) {
  const titleId = useId();
  const start = initialWheelIndex(initialIndex, items.length);
  // A ref, since recording a turn needs no redraw. It begins at the start row, so confirming an
  // untouched wheel reports the row on show: with three items and an initialIndex of 7, that is 2.
  const recorded = useRef(start);
  const close = () => router.remove(entry.id);
  return (
    <MKDialogFrame labelledBy={titleId} className="mk-single-picker">
      <div className="mk-picker-header mk-single-picker-header">
        <h2 id={titleId}>{title}</h2>
        <MKDialogClose onTap={close} />
      </div>
      <hr className="mk-picker-divider" />
      <CustomCupertinoPicker
        items={items}
        selectedIndex={start}
        height={176}
        label={title}
        onChange={(index) => {
          recorded.current = index;
        }}
      />
      <MKPill
        className="mk-single-picker-confirm"
        onTap={() => {
          // onSelect follows in the same handler, so it runs before code awaiting the dialog's
          // promise resumes.
          close();
          onSelect(recorded.current);
        }}
      >
        {S.current.confirm}
      </MKPill>
    </MKDialogFrame>
  );
});

/** A one-wheel choice in a centred card; a tap outside closes it with no result. */
export function MKShowSinglePickerDialog(options: SinglePickerOptions): Promise<unknown> {
  return router.showDialog(({ entry }) => <MKSinglePickerView {...options} entry={entry} />, {
    name: 'single-picker',
  });
}
