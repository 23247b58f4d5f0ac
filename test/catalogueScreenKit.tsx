// For the catalogue screen tests: a darkstore chosen in the stored state, and a back end whose
// database reads fail for a while.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Darkstore } from '../src/api/types';
import type { RootState } from '../src/store/rootReducer';
import { initialStorageState } from '../src/store/storage/storageTypes';
import { nodeFetch, type TestBackend } from './backend';
import { MAIN } from './fixtures';
import { makeTestPlatform } from './platform';
import { renderRoute } from './render';
import { until } from './time';

/** A stored state in which the customer has chosen `darkstore`. */
export const atDarkstore = (darkstore: Darkstore): Partial<RootState> => ({
  storage: { ...initialStorageState, selected_storage: darkstore },
});

/**
 * A fetch to the test back end whose requests to a path containing `failingPath` fail as a
 * dropped connection does, for as long as `isDown()` holds.
 */
export function failingWhile(isDown: () => boolean, failingPath = '/db/'): typeof fetch {
  return (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    if (isDown() && String(input).includes(failingPath)) throw new TypeError('fetch failed');
    return nodeFetch(input, init);
  }) as typeof fetch;
}

/**
 * Renders `Screen` at the main darkstore while its database reads fail: the connection page must
 * show, and once the back end answers again, `hasContent` must come to hold. Its stop goes into
 * `stops` before anything is awaited of it.
 */
export async function renderThroughFailedFirstRead(
  backend: TestBackend,
  Screen: ComponentType,
  options: { params?: object; stops: (() => Promise<void>)[] },
  hasContent: () => boolean,
  content: string,
) {
  let isBackendDown = true;
  const app = await renderRoute(
    makeTestPlatform(backend, { fetch: failingWhile(() => isBackendDown) }).platform,
    'under_test',
    Screen,
    { preloadedState: atDarkstore(MAIN), params: options.params },
  );
  options.stops.push(app.stop);
  await until(() => screen.queryByTestId('dashboard.offline') !== null, 6000, 'the offline page');
  isBackendDown = false;
  await until(hasContent, 8000, content);
  return app;
}
