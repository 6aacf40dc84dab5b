import type { ReactNode } from 'react';

export interface ZTButtonProps {
  /** None disables the button. */
  onTap?: (() => void) | null;
  children: ReactNode;
  /** No padding and a tap target no larger than the child. */
  compact?: boolean;
  /** The accessible name when the child is an image. */
  label?: string;
  className?: string;
}

/** A bare button: no background, no ripple, no text style of its own. */
export function ZTButton({ onTap, children, compact = false, label, className }: ZTButtonProps) {
  return (
    <button
      type="button"
      className={['zt-button', compact ? 'zt-button-compact' : '', className ?? ''].filter(Boolean).join(' ')}
      disabled={!onTap}
      aria-label={label}
      onClick={onTap ?? undefined}
    >
      {children}
    </button>
  );
}
