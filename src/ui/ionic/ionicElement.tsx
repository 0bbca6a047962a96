// React components for Ionic elements taken straight from @ionic/core.
//
// @ionic/react is one module: every wrapper any screen uses lands in the first screen's bundle.
// Screens that load lazily make their Ionic elements with this instead, so an element's code
// comes with the screen that uses it. Props are set on the element as properties, `onIon…`
// props become listeners of the element's events, `aria-…` and `data-…` props stay attributes
// (Ionic reads some of them once, when the element is attached), and className is merged into
// the classes the element manages itself (React would replace them).
import { createElement, forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

type Listener = (event: CustomEvent) => void;

export interface IonicElementProps {
  className?: string;
  style?: CSSProperties;
  slot?: string;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** `onIonRefresh` → "ionRefresh"; other props are properties. */
function eventName(prop: string): string | null {
  return /^onIon[A-Z]/.test(prop) ? `ion${prop.slice(5)}` : null;
}

const isAttribute = (prop: string): boolean => prop.startsWith('aria-') || prop.startsWith('data-');

export function ionicElement<E extends HTMLElement, P extends object>(tag: string, define: () => void) {
  define();
  const Component = forwardRef<E, P & IonicElementProps>(function IonicElement(props, ref) {
    const { className, style, slot, children, ...all } = props as IonicElementProps;
    const attributes: Record<string, unknown> = {};
    const rest: Record<string, unknown> = {};
    for (const [prop, value] of Object.entries(all)) (isAttribute(prop) ? attributes : rest)[prop] = value;
    const el = useRef<E>(null);
    useImperativeHandle(ref, () => el.current!, []);

    // Classes: ours are added and removed; the element's own stay.
    const ours = useRef<string[]>([]);
    useLayoutEffect(() => {
      const node = el.current;
      if (!node) return;
      const next = (className ?? '').split(/\s+/).filter(Boolean);
      for (const c of ours.current) if (!next.includes(c)) node.classList.remove(c);
      for (const c of next) node.classList.add(c);
      ours.current = next;
    }, [className]);

    // Properties and listeners, after each render with what changed. Before the element's own
    // first render, which Ionic runs after the task that attached it.
    const listeners = useRef(new Map<string, Listener>());
    useLayoutEffect(() => {
      const node = el.current as unknown as Record<string, unknown> & EventTarget | null;
      if (!node) return;
      for (const [prop, value] of Object.entries(rest)) {
        const name = eventName(prop);
        if (name === null) {
          if (node[prop] !== value) node[prop] = value;
          continue;
        }
        const old = listeners.current.get(name);
        if (old === value) continue;
        if (old) node.removeEventListener(name, old as EventListener);
        if (typeof value === 'function') {
          node.addEventListener(name, value as EventListener);
          listeners.current.set(name, value as Listener);
        } else listeners.current.delete(name);
      }
    });
    useEffect(() => {
      const node = el.current;
      const all = listeners.current;
      return () => {
        for (const [name, l] of all) node?.removeEventListener(name, l as EventListener);
        all.clear();
      };
    }, []);

    return createElement(tag, { ref: el, style, slot, ...attributes }, children);
  });
  Component.displayName = tag;
  return Component;
}
