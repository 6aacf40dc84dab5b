/*
 * Wraps dialog content in a focusable card and manages keyboard focus around it. On mount it
 * remembers the focused element and moves focus inside; on unmount it gives focus back. In
 * between, a key handler wraps Tab at both ends of the card.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

export interface MKDialogFrameProps {
  /** Id of the element that names the dialog. */
  labelledBy?: string;
  /**
   * Used only when labelledBy is absent.
   */
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** A modal card that keeps keyboard focus inside while it is open and gives it back on close. */
export function MKDialogFrame({ labelledBy, label, className, style, children }: MKDialogFrameProps) {
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Must be read before the focus call below, or the element to return to would be lost.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = card.current?.querySelector<HTMLElement>(FOCUSABLE);
    // With nothing focusable inside, the card takes focus itself, which its tabIndex of -1 allows.
    (first ?? card.current)?.focus();
    return () => before?.focus();
  }, []);

  const trap = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !card.current) return;
    // Queried on each Tab press, because the content may have changed since the dialog opened.
    const items = [...card.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    // With items A, B and C, Shift+Tab on A goes to C and Tab on C goes to A; between them the
    // browser moves focus.
    if (event.shiftKey && (active === first || !card.current.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !card.current.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      tabIndex={-1}
      className={className}
      style={style}
      onKeyDown={trap}
    >
      {children}
    </div>
  );
}
