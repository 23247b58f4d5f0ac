// For the catalogue screen tests: a darkstore chosen in the stored state, and a screen drawn while
// its database reads fail for a while.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Darkstore } from '../src/api/types';
import type { RootState } from '../src/store/rootReducer';
import { initialStorageState } from '../src/store/storage/storageTypes';
import type { TestBackend } from './backend';
import { makeControlledNetwork } from './network';
import { MAIN } from './fixtures';
import { makeTestPlatform } from './platform';
import { renderRoute } from './render';
import { until } from './time';

/** A stored state in which the customer has chosen `darkstore`. */
export const atDarkstore = (darkstore: Darkstore): Partial<RootState> => ({
  storage: { ...initialStorageState, selected_storage: darkstore },
});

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
  const network = makeControlledNetwork();
  network.control.offline = true;
  const app = await renderRoute(
    makeTestPlatform(backend, { fetch: network.fetch }).platform,
    'under_test',
    Screen,
    { preloadedState: atDarkstore(MAIN), params: options.params },
  );
  options.stops.push(app.stop);
  await until(() => screen.queryByTestId('dashboard.offline') !== null, 6000, 'the offline page');
  network.control.offline = false;
  await until(hasContent, 8000, content);
  return app;
}
