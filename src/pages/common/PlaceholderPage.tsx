// Stand-ins for screens that are not built yet.
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppPage } from './AppPage';
import './appPage.css';

/** A pushed screen: its name, its arguments and a back arrow. */
export function PlaceholderPage({ name, args = {} }: { name: string; args?: Record<string, unknown> }) {
  return (
    <AppPage title={name}>
      <div className="ion-padding placeholder-page" data-screen={name}>
        <p>{name}</p>
        {Object.entries(args).map(([k, v]) => (
          <p key={k} data-arg={k}>
            {k}: {JSON.stringify(v)}
          </p>
        ))}
      </div>
    </AppPage>
  );
}

/** Stands in for a main tab that is not built yet: its title over its content. */
export function TabPlaceholder({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <h1 className="app-page__title app-page__title--tab">{title}</h1>
        </IonToolbar>
      </IonHeader>
      {children}
    </>
  );
}
