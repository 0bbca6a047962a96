// The Home tab; for now a scrollable list that shows it keeps its place.
import { IonContent } from '@ionic/react';
import { TabPlaceholder } from '../../app/PlaceholderPage';
import { useLocalizations } from '../../l10n/localizations';

const rows = Array.from({ length: 40 }, (_, i) => i);

export default function HomePage() {
  return (
    <TabPlaceholder title={useLocalizations().homeTab}>
      <IonContent>
        {rows.map((i) => (
          <div key={i} className="ion-padding" style={{ borderBottom: '0.5px solid var(--zor-divider)' }}>
            第 {i + 1} 条
          </div>
        ))}
      </IonContent>
    </TabPlaceholder>
  );
}
