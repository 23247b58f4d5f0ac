import { useEffect, useState } from 'react';

import { afterStart } from '../afterStart';
import type { AlertQueue } from './alertQueue';
import { loadAlertDialog, type AlertDialogModule } from './alertDialogLoader';
import type { AlertRequest } from './types';

/**
 * Draws the first waiting dialog of `queue` over the app (AlertDialog.tsx). In the browser the
 * dialog's drawing comes in a chunk of its own, fetched once the start is over or with the first
 * dialog, whichever is sooner; a dialog that waits for it shows as soon as it has arrived. A
 * failed fetch is logged and tried again with the next change of the queue.
 */
export function AlertDialogHost({ queue }: { queue: AlertQueue }) {
  const [waiting, setWaiting] = useState<readonly AlertRequest[]>(queue.current());
  useEffect(() => queue.subscribe(setWaiting), [queue]);
  const [dialog, setDialog] = useState<AlertDialogModule | undefined>(undefined);

  const request = waiting[0];
  const isWanted = request !== undefined;
  useEffect(() => {
    if (dialog) return undefined;
    let isMounted = true;
    const load = () =>
      loadAlertDialog().then(
        (module) => isMounted && setDialog(() => module),
        (error: unknown) => console.warn('AlertDialogHost: the dialog could not be loaded', error),
      );
    if (isWanted) void load();
    else void afterStart().then(() => isMounted && load());
    return () => {
      isMounted = false;
    };
  }, [dialog, isWanted, waiting]);

  if (!request || !dialog) return null;
  return <dialog.AlertDialog request={request} onPress={queue.press} />;
}
