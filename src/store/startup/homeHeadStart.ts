import { REHYDRATE } from 'redux-persist';
import { select, take } from 'typed-redux-saga';

import type { RootState } from '../rootReducer';
import { fromContext } from '../storeContext';

type Restored = { type: typeof REHYDRATE; key?: string };

const isRootRestored = (action: unknown) =>
  (action as Restored).type === REHYDRATE && (action as Restored).key === 'root';

/**
 * Begins the home screen's reads as the store starts, before anything is drawn: the server
 * clock, the sales and the categories at once, the promotions as soon as the restored state
 * tells the selected darkstore (the home's first promotions read is for that one).
 */
export function* homeHeadStart() {
  const { homeReads } = yield* fromContext('access');
  homeReads.begin();
  const restored = yield* select((state: RootState & { _persist?: { rehydrated?: boolean } }) =>
    Boolean(state._persist?.rehydrated),
  );
  if (!restored) yield* take(isRootRestored);
  const storageId = yield* select((state: RootState) => state.storage.selected_storage?._id ?? '');
  homeReads.beginPromotions(storageId);
}
