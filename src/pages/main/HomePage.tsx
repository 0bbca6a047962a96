// The Home tab; for now a scrollable list that shows it keeps its place.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLocalizations } from '../../l10n/localizations';

const rows = Array.from({ length: 40 }, (_, i) => i);

export default function HomePage() {
  const messages = useLocalizations();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{messages.homeTab}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-placeholder">
        {rows.map((i) => (
          <div key={i} className="ion-padding" style={{ borderBottom: '0.5px solid var(--zor-divider)' }}>
            第 {i + 1} 条
          </div>
        ))}
      </IonContent>
    </>
  );
}
