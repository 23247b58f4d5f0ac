// In the browser the card fields and the bank's page come in a chunk of their own, fetched when a
// payment screen first draws them: no screen of the start does. Until the chunk has arrived they
// draw nothing, and the card handle is not set, which the screens read as an empty card.
import { lazy, Suspense } from 'react';

import type { CardFieldsProps, ConfirmationViewProps } from './types';

const drawings = () => import('./cardDrawings');
const LazyCardFields = lazy(() => drawings().then((module) => ({ default: module.CardFields })));
const LazyConfirmationView = lazy(() =>
  drawings().then((module) => ({ default: module.ConfirmationView })),
);

export function CardFields(props: CardFieldsProps) {
  return (
    <Suspense fallback={null}>
      <LazyCardFields {...props} />
    </Suspense>
  );
}

export function ConfirmationView(props: ConfirmationViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyConfirmationView {...props} />
    </Suspense>
  );
}
