import * as styles from './tabbed.module.css';
// The container transform of the search entry, drawn as a layer over the page: closed, it
// is the search bar's rounded box in the app bar's colour; open, a plain rectangle over the
// whole page in the page background (its shadow falls outside the screen). The closed face
// fades out as it grows.

export const CONTAINER_TRANSFORM_MS = 300;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface ContainerTransform {
  layer: HTMLElement;
  remove(): void;
}

function insetOf(from: DOMRect, host: DOMRect): string {
  const top = from.top - host.top;
  const left = from.left - host.left;
  const right = host.right - from.right;
  const bottom = host.bottom - from.bottom;
  return `inset(${top}px ${right}px ${bottom}px ${left}px round ${from.height / 2}px)`;
}

/** Grows a layer from `from` to its page, then calls `opened`. */
export function openContainer(from: HTMLElement, opened: () => void): ContainerTransform {
  const host = (from.closest('.ion-page') as HTMLElement | null) ?? document.body;
  const layer = document.createElement('div');
  layer.className = styles.containerTransform;
  const face = from.cloneNode(true) as HTMLElement;
  face.removeAttribute('aria-label');
  face.className = `${face.className} ${styles.containerTransformFace}`;
  const r = from.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  Object.assign(face.style, { top: `${r.top - h.top}px`, left: `${r.left - h.left}px`, width: `${r.width}px`, height: `${r.height}px` });
  layer.append(face);
  layer.setAttribute('aria-hidden', 'true');
  host.append(layer);

  const closed = insetOf(r, h);
  const colours = getComputedStyle(from);
  const closedColour = colours.getPropertyValue('--zor-app-bar-background').trim() || 'transparent';
  const openColour = colours.getPropertyValue('--tabbed-page-background').trim() || closedColour;
  const options: KeyframeAnimationOptions = { duration: CONTAINER_TRANSFORM_MS, easing: EASING, fill: 'forwards' };
  const grow = layer.animate(
    [
      { clipPath: closed, backgroundColor: closedColour },
      { clipPath: 'inset(0px 0px 0px 0px round 0px)', backgroundColor: openColour },
    ],
    options,
  );
  face.animate([{ opacity: 1 }, { opacity: 0 }], { ...options, duration: CONTAINER_TRANSFORM_MS * 0.4 });
  // A cancelled animation (the page went away) opens nothing.
  void grow.finished.then(opened, () => {});

  return { layer, remove: () => layer.remove() };
}

/** Shrinks an open layer back into `to` and removes it. */
export function closeContainer(t: ContainerTransform, to: HTMLElement): void {
  const host = t.layer.parentElement;
  if (!host) return;
  const closed = insetOf(to.getBoundingClientRect(), host.getBoundingClientRect());
  t.layer.getAnimations().forEach((a) => a.cancel());
  const animation = t.layer.animate(
    [
      { clipPath: 'inset(0px 0px 0px 0px round 0px)', opacity: 1 },
      { clipPath: closed, opacity: 0 },
    ],
    { duration: CONTAINER_TRANSFORM_MS, easing: EASING, fill: 'forwards' },
  );
  void animation.finished.then(t.remove, t.remove);
}
