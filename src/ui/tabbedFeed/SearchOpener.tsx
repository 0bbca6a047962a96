// The container around the search entry: a tap anywhere grows it into the search page.
import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigation } from '../../navigation/navigation';
import { config } from '../../config';
import { closeContainer, openContainer, type ContainerTransform } from './containerTransform';
import * as tabbedStyles from './tabbed.module.css';
import { routes } from '../../navigation/routes';
import * as controlsStyles from '../controls.module.css';

export function SearchOpener({ children }: { children: ReactNode }) {
  const nav = useNavigation();
  const box = useRef<HTMLButtonElement>(null);
  const transform = useRef<ContainerTransform | null>(null);

  const animated = () => config().animated && !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

  const open = () => {
    const el = box.current;
    if (!el || transform.current) return;
    if (!animated()) {
      void nav.push(routes.search());
      return;
    }
    transform.current = openContainer(el, () => void nav.push(routes.search()));
  };

  // The grown container stays over the page while the search page is shown, and shrinks
  // back into the search bar on the way back.
  useIonViewWillEnter(() => {
    const t = transform.current;
    transform.current = null;
    if (t && box.current) closeContainer(t, box.current);
  });
  useEffect(
    () => () => {
      transform.current?.layer.getAnimations().forEach((a) => a.cancel());
      transform.current?.remove();
    },
    [],
  );

  return (
    <button ref={box} type="button" className={`${controlsStyles.zorButtonReset} ${tabbedStyles.searchOpener}`} aria-label="搜索" onClick={open}>
      {children}
    </button>
  );
}
