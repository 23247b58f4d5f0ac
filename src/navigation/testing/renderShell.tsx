// Renders the shell over a real store, as the root component does below the persistence gate.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Platform } from '../../platform/types';
import { makeStore } from '../../store';
import type { RootState } from '../../store/rootReducer';
import { AppShell, type AppShellProps } from '../AppNavigation';

/**
 * The wait runs inside `act`, so state updates that land during it are flushed before the caller
 * goes on.
 */
export async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export async function renderShell(
  platform: Platform,
  options: { preloadedState?: Partial<RootState> } & AppShellProps = {},
) {
  const { store, persistor, sagaTask } = makeStore({
    platform,
    preloadedState: options.preloadedState,
    persistTimeoutMs: 0,
  });
  // Types are noted in order, before the store handles them. The wrapper is set before the render,
  // so components that take `dispatch` from the store get the recording one; actions sent while
  // the store was being made are not in the list.
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const view = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <AppShell stacks={options.stacks} modals={options.modals} />
      </Provider>
    </SafeAreaProvider>,
  );
  await settle();
  // The view goes first, so no mounted component is left when the saga is cancelled and
  // persistence paused.
  const stop = async () => {
    view.unmount();
    sagaTask.cancel();
    persistor.pause();
    await settle(0);
  };
  return { store, dispatched, view, stop };
}
