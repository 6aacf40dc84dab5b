import type { CSSProperties, ReactNode } from 'react';
import { svCss } from './zt_sv_css';

/** An empty box `n` design units high. */
export function vSpace(n: number): ReactNode {
  return <div aria-hidden="true" style={{ height: svCss(n), flexShrink: 0 }} />;
}

/** An empty box `n` design units wide. */
export function hSpace(n: number): ReactNode {
  return <div aria-hidden="true" style={{ width: svCss(n), flexShrink: 0 }} />;
}

/** Clips the view to a rectangle with corner radius `r` design units. */
export function makeRound(view: ReactNode, r: number): ReactNode {
  return <div style={{ borderRadius: svCss(r), overflow: 'hidden' }}>{view}</div>;
}

export interface ZTInsets {
  all?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Pads the view by `all`, or by each given side (missing sides 0). */
export function ztpad(view: ReactNode, insets: ZTInsets): ReactNode {
  const side = (value: number | undefined) => svCss(insets.all ?? value ?? 0);
  const style: CSSProperties = {
    paddingLeft: side(insets.left),
    paddingTop: side(insets.top),
    paddingRight: side(insets.right),
    paddingBottom: side(insets.bottom),
  };
  return <div style={style}>{view}</div>;
}

export interface ZTPosition {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
}

/** Places the view inside a positioned parent; every edge and size is optional. */
export function posi(view: ReactNode, position: ZTPosition): ReactNode {
  const style: CSSProperties = { position: 'absolute' };
  for (const key of ['left', 'top', 'right', 'bottom', 'width', 'height'] as const) {
    const value = position[key];
    if (value !== undefined) style[key] = svCss(value);
  }
  return <div style={style}>{view}</div>;
}
