/** A rectangle on the screen, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The largest rectangle of `frame` that none of `covers` overlaps. The best one has each edge on
 * the frame's edge or on a cover's edge, so trying those edges finds it; there are only a few covers.
 */
export function largestFreeBox(frame: Box, covers: readonly Box[]): Box {
  const inside = covers.filter((cover) => overlaps(cover, frame));
  if (inside.length === 0) return frame;
  const within = (value: number, low: number, high: number) => value >= low && value <= high;
  const lefts = [frame.left, ...inside.map((c) => c.right)].filter((v) => within(v, frame.left, frame.right));
  const rights = [frame.right, ...inside.map((c) => c.left)].filter((v) =>
    within(v, frame.left, frame.right),
  );
  const tops = [frame.top, ...inside.map((c) => c.bottom)].filter((v) => within(v, frame.top, frame.bottom));
  const bottoms = [frame.bottom, ...inside.map((c) => c.top)].filter((v) =>
    within(v, frame.top, frame.bottom),
  );
  let best: Box = { left: frame.left, top: frame.top, right: frame.left, bottom: frame.top };
  let bestArea = 0;
  for (const left of lefts)
    for (const right of rights) {
      if (right <= left) continue;
      for (const top of tops)
        for (const bottom of bottoms) {
          const area = (right - left) * (bottom - top);
          if (bottom <= top || area <= bestArea) continue;
          const box = { left, top, right, bottom };
          if (inside.some((cover) => overlaps(cover, box))) continue;
          best = box;
          bestArea = area;
        }
    }
  return best;
}
