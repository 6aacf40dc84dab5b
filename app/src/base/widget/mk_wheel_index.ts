/** Index of the row centred in a wheel scrolled to `scrollTop`, with rows `rowHeight` high. */
export function wheelIndexAt(scrollTop: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  return clampIndex(Math.round(scrollTop / rowHeight), count);
}

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** Where a picker starts: anything below 1 is the first row; past the end, the last. */
export function initialWheelIndex(initial: number, count: number): number {
  return initial < 1 ? 0 : clampIndex(Math.floor(initial), count);
}

/** The row a key moves to from `index`, or none for keys the wheel does not use. */
export function wheelKeyTarget(key: string, index: number, count: number): number | null {
  const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
  if (key in moves) return clampIndex(index + moves[key]!, count);
  if (key === 'Home') return 0;
  if (key === 'End') return clampIndex(count - 1, count);
  return null;
}
