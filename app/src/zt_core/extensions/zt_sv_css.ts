// Apart from the screen's observable size, so a view drawn before MobX is loaded can size itself.

/** The same size for a style: follows the frame width through the `--sv` custom property. */
export function svCss(n: number): string {
  return `calc(${n} * var(--sv))`;
}
