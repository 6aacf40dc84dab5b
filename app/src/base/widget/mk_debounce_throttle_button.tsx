import { useRef, type ReactNode } from 'react';
import { ZTButton } from '../../zt_core/widgets/zt_button';
import { MKThrottle } from './mk_throttle';

export interface MKDebounceThrottleButtonProps {
  onTap: () => void;
  /** Every caller uses one second. */
  intervalMs?: number;
  children: ReactNode;
  label?: string;
  className?: string;
  compact?: boolean;
}

/** Runs the first tap at once and ignores the taps that follow within the interval. */
export function MKDebounceThrottleButton({
  onTap,
  intervalMs = 1000,
  children,
  label,
  className,
  compact,
}: MKDebounceThrottleButtonProps) {
  const throttle = useRef<MKThrottle | null>(null);
  throttle.current ??= new MKThrottle(intervalMs);
  return (
    <ZTButton
      label={label}
      className={className}
      compact={compact}
      onTap={() => {
        if (throttle.current!.accept()) onTap();
      }}
    >
      {children}
    </ZTButton>
  );
}
