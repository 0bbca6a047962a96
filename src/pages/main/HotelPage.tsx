// The Hotel tab, to be built.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLocalizations } from '../../l10n/localizations';

export default function HotelPage() {
  const messages = useLocalizations();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{messages.hotelTab}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">HotelPage</IonContent>
    </>
  );
}
