// The Me tab, to be built.
import { IonContent } from '@ionic/react';
import { TabPlaceholder } from '../common/PlaceholderPage';
import { useLocalizations } from '../../l10n/localizations';

/**
 * MainPage lists this tab with keepAlive false, so state held here should not be expected to
 * outlast a tab change.
 */
export default function MePage() {
  return (
    <TabPlaceholder title={useLocalizations().mePageTitle}>
      <IonContent className="ion-padding">MePage</IonContent>
    </TabPlaceholder>
  );
}
