import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

type Props = { persistor: Persistor; children: ReactNode };

/**
 * Draws nothing until the saved state is back in the store, then its children. A store restored
 * before the first frame (the browser reads its saved state at once) draws them in that frame:
 * redux-persist's own gate always draws one empty frame first and the tree in a second,
 * synchronous pass, which also runs every effect of the tree before the page can paint.
 */
export function RestoredGate({ persistor, children }: Props) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}
