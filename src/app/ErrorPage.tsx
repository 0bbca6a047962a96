// Shown for a location that builds no screen; its one button leads to the main screen.
import { IonContent, IonPage } from '@ionic/react';
import { GradientButton } from '../ui/GradientButton';
import { useNavigation } from '../navigation/navigation';
import * as styles from './app.module.css';

export function ErrorPage({ detail }: { detail: string }) {
  const nav = useNavigation();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className={styles.errorPageBody}>
          <h1>页面不存在</h1>
          <p className={styles.errorPageDetail}>{detail}</p>
          <GradientButton height={44} width={160} borderRadius={22} onPressed={() => nav.goHome()}>
            返回首页
          </GradientButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
