import { largestFreeBox, type Box } from './web_view_free_area';

/**
 * Marks an element drawn over a web view's region. A native web view is drawn above the whole
 * page, so it takes only the part of the region that no such element covers.
 */
export const WEB_VIEW_OVERLAY = 'data-web-view-overlay';

/** Where a native web view goes on the screen, in CSS pixels, and whether it can be seen. */
export interface RegionPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Laid out, and not covered at its centre by anything that takes touches (a dialog, a sheet). */
  visible: boolean;
  /** The size of the app's own view, which the native view is placed within. */
  viewport: { width: number; height: number };
}

/** Calls `onChange` with the region's placement now and after each change; returns the stop. */
export type WatchRegion = (
  element: HTMLElement,
  onChange: (placement: RegionPlacement) => void,
) => () => void;

function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** The part of `element` that the overlays beside it leave free. */
function freeBox(element: HTMLElement): Box {
  const overlays = element.parentElement?.querySelectorAll(`[${WEB_VIEW_OVERLAY}]`) ?? [];
  const covers = [...overlays].filter((overlay) => overlay !== element).map(boxOf);
  return largestFreeBox(boxOf(element), covers);
}

/**
 * Measures again, once per frame, whenever the region is resized, the window is, or the document
 * changes (an overlay or a dialog added over it, a tab hidden around it).
 */
export const watchRegion: WatchRegion = (element, onChange) => {
  let pending = 0;
  const measure = () => {
    pending = 0;
    const box = element.isConnected ? freeBox(element) : { left: 0, top: 0, right: 0, bottom: 0 };
    const width = Math.round(box.right - box.left);
    const height = Math.round(box.bottom - box.top);
    const laidOut = width > 0 && height > 0;
    const top = laidOut
      ? document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2)
      : null;
    onChange({
      x: Math.round(box.left),
      y: Math.round(box.top),
      width,
      height,
      visible: top === element,
      viewport: { width: window.innerWidth, height: window.innerHeight },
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
    pending = 0;
    resizes.disconnect();
    changes.disconnect();
    window.removeEventListener('resize', schedule);
  };
};
