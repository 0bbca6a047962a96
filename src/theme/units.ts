// Design units: the design screen is 393 wide; `--u` is one unit at the real width (see theme.css).

/** A length or text size of `n` design units, as a CSS value. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}
