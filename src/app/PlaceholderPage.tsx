// Stands in for a screen that is not built yet: its name, its arguments and a back arrow.
import { AppPage } from '../controls/AppPage';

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
