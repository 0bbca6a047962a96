/** A named moment on the page's performance timeline, for the benchmarks' breakdown. */
export function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`calendar:${name}`);
}
