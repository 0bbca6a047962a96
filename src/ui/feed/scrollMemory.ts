// The tabs' feeds share one scroll view under one header. Each tab remembers where it was;
// the header is shared, so a tab shown again keeps the header as it is now unless its own
// feed was scrolled past the header, in which case the header is scrolled away again.

/** Where to put the shared scroll view when a tab is shown. */
export function restoredOffset(current: number, headerExtent: number, saved: number | undefined): number {
  const header = Math.min(current, headerExtent);
  const inFeed = saved === undefined ? 0 : Math.max(0, saved - headerExtent);
  return inFeed > 0 ? headerExtent + inFeed : header;
}
