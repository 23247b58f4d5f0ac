import type { Saga } from 'redux-saga';

import { makeRootSaga } from './sagaHelpers';

// The watchers, in their fixed start order.
export const watchers: Saga[] = [];

export const rootSaga = makeRootSaga(watchers);
