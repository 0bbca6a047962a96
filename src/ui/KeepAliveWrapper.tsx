// Keeps a page mounted (state, scroll position) while it is not the one shown.
import { createContext, useContext, useState, type ReactNode } from 'react';
import * as styles from './keepAlive.module.css';

export interface KeepAliveWrapperProps {
  /** true: once shown, the child stays mounted while hidden; false: it is rebuilt each time it is shown. */
  keepAlive: boolean;
  /** Whether the child is the page shown now. A child is first built when it is first shown. */
  active: boolean;
  children: ReactNode;
  className?: string;
  [data: `data-${string}`]: string | undefined;
}

/** Whether every kept page around a component is the one shown. */
const ShownContext = createContext(true);

/** False while a page kept alive around the caller is hidden behind another one. */
export function useKeptPageShown(): boolean {
  return useContext(ShownContext);
}

export function KeepAliveWrapper({ keepAlive, active, children, className, ...data }: KeepAliveWrapperProps) {
  const outerShown = useContext(ShownContext);
  const [shownOnce, setShownOnce] = useState(active);
  if (active && !shownOnce) setShownOnce(true);
  if (!active && !(keepAlive && shownOnce)) return null;
  const classes = [active ? '' : styles.keepAlive_hidden, className ?? ''].filter(Boolean).join(' ') || undefined;
  return (
    // Hidden by visibility, not display: a display:none subtree loses its scroll positions.
    <div className={classes} inert={!active} aria-hidden={!active} {...data}>
      <ShownContext.Provider value={active && outerShown}>{children}</ShownContext.Provider>
    </div>
  );
}
