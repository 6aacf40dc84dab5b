import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface MKVirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Pixels between items and below the last one. */
  gap: number;
  endPadding: number;
  /** Any change of this value scrolls to the end, after the frame. */
  scrollToEndKey: unknown;
  className?: string;
  /** Height assumed for an item not measured yet. */
  estimate?: number;
  /** Pixels rendered beyond each edge of the viewport. */
  overscan?: number;
}

/** The first index whose offset is at or beyond `y`. */
function lowerBound(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid] < y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A vertical list that mounts only the items near the viewport, so its cost follows the screen,
 * not the list. Items are measured once drawn; unmeasured ones count as `estimate`.
 */
export function MKVirtualList<T>({
  items,
  itemKey,
  renderItem,
  gap,
  endPadding,
  scrollToEndKey,
  className,
  estimate = 56,
  overscan = 400,
}: MKVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [viewport, setViewport] = useState({ top: 0, height: 0 });

  const offsets = useMemo(() => {
    const result = new Float64Array(items.length + 1);
    let y = 0;
    items.forEach((item, index) => {
      result[index] = y;
      y += (heights.current.get(itemKey(item, index)) ?? estimate) + gap;
    });
    result[items.length] = y;
    return result;
    // `measured` counts the heights learnt, which move the offsets.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, measured, gap, estimate]);
  const total = offsets[items.length] - gap + endPadding;

  const first = Math.max(0, lowerBound(offsets, items.length, viewport.top - overscan) - 1);
  const last = Math.min(
    items.length,
    lowerBound(offsets, items.length, viewport.top + viewport.height + overscan) + 1,
  );

  const resize = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.key!;
        const height = (entry.target as HTMLElement).offsetHeight;
        if (heights.current.get(key) !== height) {
          heights.current.set(key, height);
          changed = true;
        }
      }
      if (changed) setMeasured((n) => n + 1);
    });
    resize.current = observer;
    return () => observer.disconnect();
  }, []);
  const watch = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    resize.current?.observe(element);
    return () => resize.current?.unobserve(element);
  }, []);

  // A list read to its end stays there while its items are measured and when its box is resized
  // or shown again (a hidden tab has no height to scroll in); one scrolled up stays put.
  const atEnd = useRef(true);
  // While a smooth scroll to the end runs, its passing positions are not the reader's.
  const seekingEnd = useRef(false);
  const showEnd = (element: HTMLDivElement) => {
    element.scrollTop = element.scrollHeight - element.clientHeight;
  };
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && atEnd.current) showEnd(element);
  }, [total]);

  useLayoutEffect(() => {
    const element = scroller.current!;
    const read = () => setViewport({ top: element.scrollTop, height: element.clientHeight });
    const readEnd = () => {
      atEnd.current = element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
    };
    const scrolled = () => {
      read();
      if (!seekingEnd.current) readEnd();
    };
    const settled = () => {
      seekingEnd.current = false;
      readEnd();
    };
    const resized = () => {
      if (atEnd.current) showEnd(element);
      read();
    };
    read();
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('scrollend', settled);
    const sized = new ResizeObserver(resized);
    sized.observe(element);
    return () => {
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', settled);
      sized.disconnect();
    };
  }, []);

  // To the end after the frame: smoothly when it is close, at once across a long history.
  const lastEndKey = useRef<unknown>(Symbol('never'));
  useEffect(() => {
    if (lastEndKey.current === scrollToEndKey) return;
    lastEndKey.current = scrollToEndKey;
    atEnd.current = true;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (!element) return;
      const target = element.scrollHeight - element.clientHeight;
      const far = target - element.scrollTop > element.clientHeight * 3;
      if (far || target <= element.scrollTop) {
        showEnd(element);
        return;
      }
      seekingEnd.current = true;
      element.scrollTo({ top: target, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div ref={scroller} className={className} style={{ overflowY: 'scroll', position: 'relative' }}>
      <div style={{ height: total, position: 'relative' }}>
        {items.slice(first, last).map((item, offset) => {
          const index = first + offset;
          const key = itemKey(item, index);
          return (
            <div
              key={key}
              data-key={key}
              ref={watch}
              style={{ position: 'absolute', top: offsets[index], left: 0, right: 0 }}
            >
              {renderItem(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
