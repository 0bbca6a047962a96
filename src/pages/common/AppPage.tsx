// The standard frame of a pushed screen: an app bar with a back arrow and a title over the content.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ComponentProps, ReactNode } from 'react';
import { useNavigation } from '../../navigation/navigation';

export interface AppPageProps {
  title: ReactNode;
  children?: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** What the back arrow does; pops the screen by default. */
  onBack?: () => void;
  /** Passed to the content (scrolling, padding, scroll events). */
  contentProps?: ComponentProps<typeof IonContent>;
  /** Put below the content, outside its scrolling (a bottom bar). */
  footer?: ReactNode;
  className?: string;
}

export function AppPage({ title, children, actions, onBack, contentProps, footer, className }: AppPageProps) {
  const nav = useNavigation();
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => (onBack ? onBack() : nav.pop())}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent {...contentProps}>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
