import { useCallback, useEffect, useRef } from 'react';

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
