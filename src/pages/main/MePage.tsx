// The Me tab, to be built.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLocalizations } from '../../l10n/localizations';

export default function MePage() {
  const messages = useLocalizations();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{messages.mePageTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">MePage</IonContent>
    </>
  );
}
