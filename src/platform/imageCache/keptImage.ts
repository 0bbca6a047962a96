// Putting a kept picture in an <img>, for a platform where the app keeps the pictures itself.
import type { KeptPictures } from './definitions';

/** A lazy picture is fetched when it comes this near the screen, as the browser's own lazy loading does. */
const LAZY_MARGIN = '1000px';

export function showKept(img: HTMLImageElement, url: string, lazy: boolean, pictures: KeptPictures): () => void {
  let live = true;
  let kept = false;
  let near: IntersectionObserver | undefined;
  const put = (src: string) => {
    if (!live) return;
    kept = src !== url;
    img.src = src;
  };
  // Ahead of the picture control's own handler: a kept copy that will not show (gone, spoilt) is
  // replaced by the network's, and only a failure of that one is the caller's to hear of.
  const failed = (e: Event) => {
    if (!kept) return;
    e.stopImmediatePropagation();
    pictures.forget(url);
    put(url);
  };
  img.addEventListener('error', failed, true);
  const ask = () =>
    void pictures.get(url).then(
      (local) => put(local),
      () => put(url),
    );
  const known = pictures.known(url);
  if (known !== null) put(known);
  else if (!lazy || typeof IntersectionObserver === 'undefined') ask();
  else {
    // scrollMargin: the margin holds inside the page's own scroller too, where the web view has it.
    near = new IntersectionObserver((seen) => {
      if (!seen.some((e) => e.isIntersecting)) return;
      near?.disconnect();
      ask();
    }, { rootMargin: LAZY_MARGIN, scrollMargin: LAZY_MARGIN } as IntersectionObserverInit);
    near.observe(img);
  }
  return () => {
    live = false;
    near?.disconnect();
    img.removeEventListener('error', failed, true);
  };
}
