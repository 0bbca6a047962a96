// Shown for a location that builds no screen; its one button leads to the main screen.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigation } from '../navigation/navigation';
import './app.css';

export function ErrorPage({ detail }: { detail: string }) {
  const nav = useNavigation();
  return (
    <IonPage className="error-page">
      <IonContent className="ion-padding">
        <div className="error-page__body">
          <h1>页面不存在</h1>
          <p className="error-page__detail">{detail}</p>
          <IonButton onClick={() => nav.goHome()}>返回首页</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
