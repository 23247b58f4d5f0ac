// In the browser the card fields and the bank's page come in a chunk of their own, fetched when a
// payment screen first draws them: no screen of the start does. Until the chunk has arrived they
// draw nothing, and the card handle is not set, which the screens read as an empty card. A failed
// fetch is logged and tried again the next time a payment screen draws them.
import { useEffect, useState } from 'react';

import type { CardFieldsProps, ConfirmationViewProps } from './types';

type Drawings = typeof import('./cardDrawings');

let fetching: Promise<Drawings> | undefined;
let arrived: Drawings | undefined;

function loadDrawings(): Promise<Drawings> {
  fetching ??= import('./cardDrawings').then(
    (module) => {
      arrived = module;
      return module;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

function useDrawings(): Drawings | undefined {
  const [drawings, setDrawings] = useState(arrived);
  useEffect(() => {
    if (drawings) return undefined;
    let isMounted = true;
    loadDrawings().then(
      (module) => isMounted && setDrawings(module),
      (error: unknown) => console.warn('gateway: the card fields could not be loaded', error),
    );
    return () => {
      isMounted = false;
    };
  }, [drawings]);
  return drawings;
}

export function CardFields(props: CardFieldsProps) {
  const drawings = useDrawings();
  return drawings ? <drawings.CardFields {...props} /> : null;
}

export function ConfirmationView(props: ConfirmationViewProps) {
  const drawings = useDrawings();
  return drawings ? <drawings.ConfirmationView {...props} /> : null;
}
