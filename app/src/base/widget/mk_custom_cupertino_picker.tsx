import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { observeSize } from '../../platform';
import { svCss } from '../../zt_core/extensions/zt_sv_css';
import { clampIndex, wheelIndexAt, wheelKeyTarget } from './mk_wheel_index';

export interface CustomCupertinoPickerProps {
  items: string[];
  /** The row shown centred; a change of it moves the wheel. */
  selectedIndex: number;
  /** False refuses the row: the wheel goes back to `selectedIndex`. */
  onChange: (index: number) => boolean | void;
  /** Accessible name of the wheel. */
  label: string;
  /** Design units. */
  rowHeight?: number;
  /** Design units; the centre row sits in the middle. */
  height?: number;
  fontSize?: number;
  /** Every row bold, as the birthday wheels draw them. */
  allBold?: boolean;
}

// Fractional: rows are 44 design units, rarely a whole number of pixels, and the error adds up.
function rowHeightOf(wheel: HTMLElement | null): number {
  return wheel?.querySelector<HTMLElement>('[role="option"]')?.getBoundingClientRect().height ?? 0;
}

function scrollWheel(wheel: HTMLElement | null, index: number): void {
  if (wheel) wheel.scrollTop = index * rowHeightOf(wheel);
}

/**
 * A snapping wheel: it scrolls by touch, mouse wheel or drag like any scroll area and settles on
 * a row; the arrow keys, Page Up/Down, Home and End move it one row or more at a time.
 */
export function CustomCupertinoPicker({
  items,
  selectedIndex,
  onChange,
  label,
  rowHeight = 44,
  height = rowHeight * 5,
  fontSize = 16,
  allBold = false,
}: CustomCupertinoPickerProps) {
  const count = items.length;
  const [selected, setSelected] = useState(() => clampIndex(selectedIndex, count));
  const selectedRef = useRef(selected);
  const wheel = useRef<HTMLDivElement>(null);
  const idPrefix = useId();

  const rowPx = () => rowHeightOf(wheel.current);
  const scrollTo = (index: number) => scrollWheel(wheel.current, index);

  const show = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  /** Whether the wheel now rests on `index`; a refused row sends it back to the owner's. */
  const choose = (index: number): boolean => {
    if (index === selectedRef.current) return true;
    show(index);
    if (onChange(index) !== false) return true;
    const owner = clampIndex(selectedIndex, count);
    show(owner);
    scrollTo(owner);
    return false;
  };

  // The owner moved the wheel (its start, or a rebuilt list with a clamped row).
  useLayoutEffect(() => {
    const index = clampIndex(selectedIndex, count);
    selectedRef.current = index;
    setSelected(index);
    scrollWheel(wheel.current, index);
  }, [selectedIndex, count]);

  // The wheel's size follows the frame width; keep the chosen row centred when it changes.
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    return observeSize(element, () => scrollWheel(element, selectedRef.current));
  }, []);

  return (
    <div
      ref={wheel}
      className="mk-wheel"
      style={{ height: svCss(height) }}
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={`${idPrefix}-${selected}`}
      onScroll={(event) => choose(wheelIndexAt(event.currentTarget.scrollTop, rowPx(), count))}
      onKeyDown={(event) => {
        const target = wheelKeyTarget(event.key, selectedRef.current, count);
        if (target === null) return;
        event.preventDefault();
        if (choose(target)) scrollTo(target);
      }}
    >
      <div className="mk-wheel-spacer" style={{ height: svCss((height - rowHeight) / 2) }} />
      {items.map((item, index) => (
        <div
          key={index}
          id={`${idPrefix}-${index}`}
          role="option"
          aria-selected={index === selected}
          className={index === selected ? 'mk-wheel-row mk-wheel-row-selected' : 'mk-wheel-row'}
          style={{
            height: svCss(rowHeight),
            fontSize: svCss(fontSize),
            fontWeight: allBold || index === selected ? 700 : 400,
          }}
          onClick={() => {
            if (choose(index)) wheel.current?.scrollTo({ top: index * rowPx(), behavior: 'smooth' });
          }}
        >
          {item}
        </div>
      ))}
      <div className="mk-wheel-spacer" style={{ height: svCss((height - rowHeight) / 2) }} />
    </div>
  );
}
