import { useEffect, useState } from 'react';

import { logger } from '../logger/logger';
import { useAccess } from '../store/PlatformProvider';

/** What the order document said last. */
export type OrderStatusReading = {
  exists: boolean;
  /** The document's `status` as written; undefined when it has none or does not exist. */
  status: unknown;
  /** Told by a database that may answer from its device cache before the server confirms. */
  fromCache: boolean;
};

/**
 * Follows the order `id` names while the caller is mounted: undefined without an id and until
 * the document first answers, then what it said last. Given `until` (a function that stays the
 * same from render to render), the following ends at the first reading it accepts, which is
 * kept. Another id starts afresh; a listener that fails is logged and leaves the last reading.
 */
export function useOrderStatus(
  id: string | undefined,
  until?: (reading: OrderStatusReading) => boolean,
): OrderStatusReading | undefined {
  const { orderAction } = useAccess();
  const [last, setLast] = useState<{ id: string; reading: OrderStatusReading } | undefined>();

  useEffect(() => {
    if (!id) return undefined;
    let stop: (() => void) | undefined;
    let isDone = false;
    try {
      stop = orderAction.listenOrder(
        id,
        ({ order, fromCache }) => {
          if (isDone) return;
          const reading = { exists: order !== undefined, status: order?.status, fromCache };
          setLast({ id, reading });
          if (until?.(reading)) {
            isDone = true;
            stop?.();
          }
        },
        (error) => logger.warn('useOrderStatus', 'the order listener failed', error),
      );
      // A listener may answer before it is handed back.
      if (isDone) stop();
    } catch (error) {
      logger.warn('useOrderStatus', 'the order listener could not start', error);
    }
    return () => {
      isDone = true;
      stop?.();
    };
  }, [id, orderAction, until]);

  return last !== undefined && last.id === id ? last.reading : undefined;
}
