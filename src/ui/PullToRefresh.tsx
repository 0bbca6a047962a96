// Pull-to-refresh for a page's IonContent. Its code loads once the first frame is painted and it
// joins the page then, so the first screen neither carries nor waits for it.
import type { RefresherEventDetail } from '@ionic/core/components';
import { lazy, Suspense } from 'react';
import { useAfterFirstPaint } from './afterFirstPaint';

const Refresher = lazy(() => import('./ionic/refresher'));

export function PullToRefresh({ onRefresh }: { onRefresh: (e: CustomEvent<RefresherEventDetail>) => void }) {
  if (!useAfterFirstPaint()) return null;
  return (
    <Suspense fallback={null}>
      <Refresher onRefresh={onRefresh} />
    </Suspense>
  );
}
