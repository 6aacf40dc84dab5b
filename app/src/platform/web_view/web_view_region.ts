/** Where a region of the page is on the screen, in CSS pixels, and whether it can be seen. */
export interface RegionPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Laid out, and not covered at its centre by anything that takes touches (a dialog, a sheet). */
  visible: boolean;
}

/** Calls `onChange` with the region's placement now and after each change; returns the stop. */
export type WatchRegion = (
  element: HTMLElement,
  onChange: (placement: RegionPlacement) => void,
) => () => void;

/**
 * Measures again, once per frame, whenever the region is resized, the window is, or the document
 * changes (a dialog added over it, a tab hidden around it).
 */
export const watchRegion: WatchRegion = (element, onChange) => {
  let pending = 0;
  const measure = () => {
    pending = 0;
    const box = element.getBoundingClientRect();
    const laidOut = element.isConnected && box.width > 0 && box.height > 0;
    const top = laidOut
      ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      : null;
    onChange({
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
      visible: top === element,
    });
  };
  const schedule = () => {
    if (!pending) pending = requestAnimationFrame(measure);
  };
  const resizes = new ResizeObserver(schedule);
  resizes.observe(element);
  const changes = new MutationObserver(schedule);
  changes.observe(document.body, { childList: true, subtree: true, attributes: true });
  window.addEventListener('resize', schedule);
  schedule();
  return () => {
    cancelAnimationFrame(pending);
    resizes.disconnect();
    changes.disconnect();
    window.removeEventListener('resize', schedule);
  };
};
