// Pull-to-refresh from @ionic/core, for the main tabs. Loaded after the first screen is drawn.
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from './ionicElement';

const IonRefresher = ionicElement<HTMLIonRefresherElement, { onIonRefresh?: (e: CustomEvent<RefresherEventDetail>) => void }>('ion-refresher', defineRefresher);
const IonRefresherContent = ionicElement<HTMLIonRefresherContentElement, object>('ion-refresher-content', defineContent);

export interface RefresherProps {
  onRefresh: (e: CustomEvent<RefresherEventDetail>) => void;
}

export default function Refresher({ onRefresh }: RefresherProps) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
