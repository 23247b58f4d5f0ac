import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs reads of one kind so that only the latest started one is taken: an older read that
 * answers after a newer one has started is dropped, as is any answer after unmount. A failed
 * read is dropped too, so the previous result stays.
 */
export function useLatestRead() {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useCallback(<T>(read: () => Promise<T>, take: (result: T) => void) => {
    latest.current += 1;
    const ticket = latest.current;
    read().then(
      (result) => {
        if (ticket === latest.current) take(result);
      },
      () => undefined,
    );
  }, []);
}

/** The waits before each new try of a first read that failed: 1 s, 2 s, 4 s, 8 s, then 15 s. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000] as const;

/** A first read that failed this many times in a row is shown as a connection problem. */
export const FAILURES_SHOWN = 2;

export function retryDelay(failures: number): number {
  return RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1] ?? RETRY_DELAYS_MS[0];
}

/**
 * `useLatestRead` for a screen that has nothing to show until its first read answers: until a
 * result is taken, a failed read is tried again after a growing wait, and `isFailing` says that
 * it keeps failing, so that the screen shows a connection problem instead of a spinner for good.
 * Once a result is held, a failed reload keeps it and is not tried again.
 */
export function useRetriedRead() {
  const latest = useRef(0);
  const hasTaken = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [isFailing, setFailing] = useState(false);
  useEffect(
    () => () => {
      latest.current += 1;
      clearTimeout(timer.current);
    },
    [],
  );
  const run = useCallback(<T>(read: () => Promise<T>, take: (result: T) => void) => {
    latest.current += 1;
    const ticket = latest.current;
    clearTimeout(timer.current);
    const attempt = (failures: number) => {
      read().then(
        (result) => {
          if (ticket !== latest.current) return;
          hasTaken.current = true;
          setFailing(false);
          take(result);
        },
        () => {
          if (ticket !== latest.current || hasTaken.current) return;
          const failed = failures + 1;
          if (failed >= FAILURES_SHOWN) setFailing(true);
          timer.current = setTimeout(() => attempt(failed), retryDelay(failed));
        },
      );
    };
    attempt(0);
  }, []);
  return { run, isFailing };
}
