import { useEffect, useRef, useState, type FocusEvent, type PointerEvent, type SyntheticEvent } from 'react';

/** How long a press lasts before it shows the button's name instead of tapping it. */
export const NAME_HOLD_MS = 500;

interface HeldName {
  label: string;
  /** The middle of the held button, from the top of the panel. */
  top: number;
}

/** Where the name of `item` goes: level with its middle, measured from the panel that holds it. */
function heldName(item: HTMLElement, label: string): HeldName {
  const panel = item.closest('.mk-sexy-blue-view') ?? item;
  const box = item.getBoundingClientRect();
  return { label, top: box.top - panel.getBoundingClientRect().top + box.height / 2 };
}

/**
 * The panel's buttons are pictures too narrow for a label under them. Holding one shows its name
 * beside the panel while the press lasts, and the tap that ends the hold does nothing; keyboard
 * focus shows the name as well.
 */
export function usePanelNames() {
  const [held, setHeld] = useState<HeldName | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdEnded = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const release = () => {
    cancel();
    setHeld(null);
  };
  const holdProps = (label: string) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      cancel();
      holdEnded.current = false;
      const item = event.currentTarget;
      timer.current = setTimeout(() => {
        timer.current = null;
        holdEnded.current = true;
        setHeld(heldName(item, label));
      }, NAME_HOLD_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onClickCapture: (event: SyntheticEvent) => {
      if (!holdEnded.current) return;
      holdEnded.current = false;
      event.stopPropagation();
    },
    // A long press on a picture would otherwise open the browser's own menu.
    onContextMenu: (event: SyntheticEvent) => event.preventDefault(),
    onFocus: (event: FocusEvent<HTMLElement>) => {
      if (event.target.matches(':focus-visible')) setHeld(heldName(event.currentTarget, label));
    },
    onBlur: release,
  });
  return { held, holdProps };
}

/**
 * To the left of the panel: the held button's name level with it, else the `hint` that names can
 * be held for. The buttons already carry their names for screen readers.
 */
export function PanelNameBubble({ held, hint }: { held: HeldName | null; hint: string | null }) {
  if (held)
    return (
      <span className="mk-sexy-blue-name" aria-hidden="true" style={{ top: held.top }}>
        {held.label}
      </span>
    );
  if (!hint) return null;
  return (
    <span className="mk-sexy-blue-name mk-sexy-blue-hint" aria-hidden="true">
      {hint}
    </span>
  );
}
