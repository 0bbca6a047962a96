// A detail page's first photo, asked for as soon as its address is known: while the page's own
// code is still on its way. The page's picture then finds it in the browser's memory cache. An
// Image, not a preload link: a link the page never uses would be reported on the console.
import { loadableAddress } from '../../models/address';

const asked = new Set<string>();

/** Starts loading the picture at `address` at high priority; once per address and run. */
export function askForPicture(address: string | null | undefined, make: () => HTMLImageElement = () => new Image()): void {
  const url = address ? loadableAddress(address) : null;
  if (url === null || asked.has(url)) return;
  asked.add(url);
  const image = make();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  image.src = url;
}

/** Passes `record` on after asking for the picture `first` finds in it. */
export function withFirstPicture<T>(first: (record: T) => string | null | undefined): (record: T) => T {
  return (record) => {
    askForPicture(first(record));
    return record;
  };
}
