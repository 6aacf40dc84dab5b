/*
 * Runs an async action from a button that takes no further taps until the action's promise
 * settles. While idle, a layout effect measures the button; a tap sets the busy state, and the
 * last measured size gives the default spinner the same box, so the swap does not shift the layout
 * around it. A mounted flag skips the state update when the action finishes after unmount.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ZTButton } from '../../zt_core/widgets/zt_button';

export interface MKAnimatedButtonProps {
  onTap: () => Promise<unknown>;
  children: ReactNode;
  /** Replaces the default spinner while the action runs. */
  busyView?: () => ReactNode;
  label?: string;
  className?: string;
}

/** Busy while its action runs: the child gives way to a spinner, so a second tap cannot start it again. */
export function MKAnimatedButton({ onTap, children, busyView, label, className }: MKAnimatedButtonProps) {
  const [busy, setBusy] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const box = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    // Set here as well as in useRef: Strict Mode runs the cleanup and then this effect again,
    // which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (busy || !box.current) return;
    const { offsetWidth: width, offsetHeight: height } = box.current;
    if (width > 0 && height > 0) setSize({ width, height });
  }, [busy, children]);

  const run = async () => {
    setBusy(true);
    try {
      await onTap();
    } finally {
      // Reached on rejection too, so a failed action gives the button back.
      if (mounted.current) setBusy(false);
    }
  };

  if (busy && size) {
    if (busyView) return <span className="mk-animated-busy">{busyView()}</span>;
    const indicator = size.height / 2;
    return (
      <span className="mk-animated-busy" style={{ width: size.width, height: size.height }} aria-busy="true">
        <span className="mk-spinner" style={{ width: indicator, height: indicator }} />
      </span>
    );
  }
  return (
    <span ref={box} className={['mk-animated-button', className ?? ''].join(' ')}>
      <ZTButton compact label={label} onTap={busy ? null : () => void run()}>
        {children}
      </ZTButton>
    </span>
  );
}
