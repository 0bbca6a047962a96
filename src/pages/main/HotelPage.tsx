// The Hotel tab, to be built.
import { IonContent } from '@ionic/react';
import { TabPlaceholder } from '../common/PlaceholderPage';
import { useLocalizations } from '../../l10n/localizations';

/**
 * The hook is called inside the JSX, yet it still runs once on every render, as hooks require.
 */
export default function HotelPage() {
  return (
    <TabPlaceholder title={useLocalizations().hotelTab}>
      <IonContent className="ion-padding">HotelPage</IonContent>
    </TabPlaceholder>
  );
}
