// Design units: the design screen is 393 wide; `--u` is one unit at the real width (see theme.css).

/** A length or text size of `n` design units, as a CSS value. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** `n` design units in pixels at the window's width now, for layouts computed in code. */
export function unitsToPixels(n: number): number {
  return (n * window.innerWidth) / 393;
}

/** A text size or line height of `n` design units, grown by the reader's text size (see theme.css). */
export function t(n: number): string {
  return `calc(var(--ut) * ${n})`;
}
