// In the browser the card fields and the bank's page come in a chunk of their own, fetched when a
// payment screen first draws them: no screen of the start does. Until the chunk has arrived they
// draw nothing, and the card handle is not set, which the screens read as an empty card. A failed
// fetch is logged and tried again the next time a payment screen draws them.
import { useEffect, useState } from 'react';

import { loadOnce } from '../loadOnce';
import type { CardFieldsProps, ConfirmationViewProps } from './types';

type Drawings = typeof import('./cardDrawings');
const drawings = loadOnce(() => import('./cardDrawings'));

function useDrawings(): Drawings | undefined {
  const [module, setModule] = useState(drawings.loaded);
  useEffect(() => {
    if (module) return undefined;
    let isMounted = true;
    drawings.load().then(
      (next) => isMounted && setModule(next),
      (error: unknown) => console.warn('gateway: the card fields could not be loaded', error),
    );
    return () => {
      isMounted = false;
    };
  }, [module]);
  return module;
}

export function CardFields(props: CardFieldsProps) {
  const module = useDrawings();
  return module ? <module.CardFields {...props} /> : null;
}

export function ConfirmationView(props: ConfirmationViewProps) {
  const module = useDrawings();
  return module ? <module.ConfirmationView {...props} /> : null;
}
