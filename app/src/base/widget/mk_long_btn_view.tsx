import type { ReactNode } from 'react';

/** The long dark pill; the parent handles taps. */
export function MKLongBtnView({ title, textView }: { title?: string; textView?: ReactNode }) {
  return <span className="mk-long-btn">{textView ?? title}</span>;
}
