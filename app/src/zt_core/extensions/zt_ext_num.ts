import { remove0Tail } from './zt_ext_string';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ztScreen } from './zt_screen';

/** A design-unit size on the current screen: n x screen width / 375. */
export function sv(n: number): number {
  return (n * ztScreen.width) / DESIGN_WIDTH;
}

/** A design-unit height in the screen-height scale: n x screen height / 812. */
export function svHeight(n: number): number {
  return (n * ztScreen.height) / DESIGN_HEIGHT;
}

/** The number with exactly three decimals, without trailing zeros ("1.5", "2", "0.123"). */
export function toMoney(value: number): string {
  return remove0Tail(value.toFixed(3));
}
