// The standard frame of a pushed screen: an app bar with a back arrow and a title over the content.
import { IonContent, IonHeader, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Icon } from './Icon';
import { useNavigation } from '../navigation/navigation';
import * as appPageStyles from './appPage.module.css';
import * as controlsStyles from './controls.module.css';

export interface AppPageProps {
  title: ReactNode;
  /** The screen's name for assistive technology and the document's title, where `title` shows none. */
  name?: string;
  children?: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** What the back arrow does; pops the screen by default. */
  onBack?: () => void;
  /** Passed to the content (scrolling, padding, scroll events). */
  contentProps?: ComponentProps<typeof IonContent>;
  /** Put under the app bar, in the header that stays while the content scrolls (a tab bar). */
  header?: ReactNode;
  /** Put below the content, outside its scrolling (a bottom bar). */
  footer?: ReactNode;
  className?: string;
  /** The title's own class, beside the shared one. */
  titleClassName?: string;
  'data-testid'?: string;
}

export function AppPage({ title, name, children, actions, onBack, contentProps, header, footer, className, titleClassName, 'data-testid': testId }: AppPageProps) {
  const nav = useNavigation();
  return (
    <IonPage className={className} data-testid={testId}>
      <IonHeader>
        {/* Plain elements in the toolbar: Ionic's button and title would join the first screen's bundle. */}
        <IonToolbar>
          <button type="button" slot="start" className={`${controlsStyles.zorButtonReset} ${appPageStyles.appPageBack} ion-activatable`} aria-label="返回" onClick={() => (onBack ? onBack() : nav.pop())}>
            <Icon icon={arrowBack} />
            <IonRippleEffect type="unbounded" />
          </button>
          {title ? (
            <h1 className={titleClassName ? `${appPageStyles.appPageTitle} ${titleClassName}` : appPageStyles.appPageTitle}>{title}</h1>
          ) : name ? (
            <h1 className={controlsStyles.zorVisuallyHidden}>{name}</h1>
          ) : null}
          {actions ? (
            <div slot="end" className={appPageStyles.appPageActions}>
              {actions}
            </div>
          ) : null}
        </IonToolbar>
        {header}
      </IonHeader>
      <IonContent {...contentProps}>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
