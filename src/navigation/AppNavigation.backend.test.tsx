/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietConsole } from '../../test/quietConsole';
import { addressAt, shellOnTestBackend } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, until } from '../../test/time';
import type { Darkstore } from '../api/types';
import { makeAccess } from '../api/access';
import { selectAddressFirstStep } from '../store/cart/cartActions';
import { readAddressDarkstore } from './AppNavigation';
import { VERSION_CACHE_KEY } from './updateGate/versionCheck';

const { backend, makePlatform } = shellOnTestBackend();
quietConsole('log');

describe('the darkstore of the delivery address', () => {
  // The address is in the preloaded state, so the selection must follow from the render alone,
  // with no user action.
  it('selects it, releases the held-back product and shows the delivery terms with its hours', async () => {
    const { platform } = makePlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: addressAt('store-avenidas'),
    });
    // The darkstore is read from the back end after the render, so the test waits for the
    // selection before checking what follows from it.
    await until(() => shell.store.getState().storage.selected_storage !== null);
    expect(shell.store.getState().storage.selected_storage?._id).toBe('store-avenidas');
    expect(shell.dispatched).toContain('cart/ACCEPT_PENDING_PRODUCT');
    await settle();
    expect(screen.getByTestId('deliveryTerms.hours')).toHaveTextContent(
      'Opening hours 09:00 - 23:30',
    );

    // Closed by hand first, so that terms seen later can only come from a new selection.
    fireEvent.press(screen.getByTestId('deliveryTerms.close'));
    expect(screen.queryByTestId('deliveryTerms')).toBeNull();

    act(() => {
      shell.store.dispatch(selectAddressFirstStep('Rua Augusta', '2', 'store-baixa', 38.71, -9.14));
    });
    await until(() => shell.store.getState().storage.selected_storage?._id === 'store-baixa');
    expect(screen.queryByTestId('deliveryTerms')).toBeNull();

    // Going back to the first darkstore must show the terms again: having closed them once does
    // not silence them for the rest of the run.
    act(() => {
      shell.store.dispatch(
        selectAddressFirstStep('Av. da República', '5', 'store-avenidas', 38.73, -9.14),
      );
    });
    await until(() => screen.queryByTestId('deliveryTerms') !== null);
    await shell.stop();
  });

  it('closes open delivery terms when the address moves to a darkstore without storeLoaded', async () => {
    const { platform } = makePlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: addressAt('store-avenidas'),
    });
    // Here the terms stay open when the address changes, so their absence below is the work of the
    // shell and not of a press.
    await until(() => screen.queryByTestId('deliveryTerms') !== null);

    act(() => {
      shell.store.dispatch(selectAddressFirstStep('Rua Augusta', '2', 'store-baixa', 38.71, -9.14));
    });
    await until(() => shell.store.getState().storage.selected_storage?._id === 'store-baixa');
    // Gives late updates time to land, so that the terms are not merely absent for a moment.
    await settle();
    expect(screen.queryByTestId('deliveryTerms')).toBeNull();
    await shell.stop();
  });

  it('shows the default hours for a darkstore whose hours cannot be read', async () => {
    // Both ends are unusable in different ways: "ten" is not a number, and 25 is no hour of the
    // day. The expected 10:00 - 03:00 therefore cannot have come from this document.
    await backend.admin.setDoc('storages/store-odd', {
      name: 'Odd',
      available: true,
      availability: { start: { hours: 'ten', minutes: 0 }, end: { hours: 25, minutes: 0 } },
      phone: '+351210000199',
      storeLoaded: true,
    });
    const { platform } = makePlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: addressAt('store-odd'),
    });
    await until(() => screen.queryByTestId('deliveryTerms.hours') !== null);
    expect(screen.getByTestId('deliveryTerms.hours')).toHaveTextContent(
      'Opening hours 10:00 - 03:00',
    );
    await shell.stop();
  });

  it('reads nothing and selects nothing without an address', async () => {
    const { platform } = makePlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // Nothing is expected to happen, so there is no condition to wait for, only a fixed time in
    // which a wrong selection could show up.
    await settle(200);
    expect(shell.store.getState().storage.selected_storage).toBeNull();
    expect(shell.dispatched).not.toContain('cart/ACCEPT_PENDING_PRODUCT');
    // The list of darkstores did load, so the empty selection is not just a sign of a slow back
    // end.
    expect(shell.store.getState().storage.storages.length).toBeGreaterThan(0);
    await shell.stop();
  });
});

describe('reading the darkstore of the address', () => {
  it('hands the darkstore over, and logs a failure while taking it in instead of rejecting', async () => {
    const { platform } = makePlatform();
    const { storageAction } = makeAccess(platform);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read: Darkstore[] = [];
    // The callback notes the darkstore before it throws, which proves that the read itself worked
    // and that the failure came afterwards. The promise must still resolve, or the caller would be
    // left with a rejection.
    await expect(
      readAddressDarkstore(storageAction, 'store-avenidas', (storage) => {
        read.push(storage);
        throw new Error('selection refused');
      }),
    ).resolves.toBeUndefined();
    // One entry means the callback is not called again after its failure.
    expect(read.map((storage) => [storage._id, storage.storeLoaded])).toEqual([
      ['store-avenidas', true],
    ]);
    // The logger appends the error's own message to its line, so the cause can be found there.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('selection refused'));
    warn.mockRestore();
  });
});

describe('the update gate against the remote configuration', () => {
  it('shows the forced-update screen for an installed version below the supported one', async () => {
    // The parts must be compared as numbers: 10 is above 9, so 1.9.3 is too old. Compared as text,
    // "1.10.0" sorts before "1.9.3" and the app would stay open.
    await backend.admin.setSupportedVersion('1.10.0');
    const { platform, storage } = makePlatform({ installedVersion: '1.9.3' });
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await until(() => screen.queryByTestId('update') !== null);
    expect(screen.getByTestId('update.title')).toHaveTextContent(
      'The current version of the app is not supported, please update the app.',
    );
    // The "{}" stand-by turns a missing cache entry into a plain mismatch instead of an error on
    // reading a property of null.
    expect(JSON.parse((await storage.getItem(VERSION_CACHE_KEY)) ?? '{}').version).toBe('1.10.0');
    await shell.stop();
  });

  it('keeps the app for an installed version equal to the supported one', async () => {
    await backend.admin.setSupportedVersion('1.9.3');
    const { platform, storage } = makePlatform({ installedVersion: '1.9.3' });
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The cached version shows that the check has run. Without this wait, the missing update
    // screen could just mean that the check had not finished.
    await until(async () => (await storage.getItem(VERSION_CACHE_KEY)) !== null);
    await settle(200);
    expect(screen.queryByTestId('update')).toBeNull();
    expect(screen.getByTestId('tab.dashboard')).toBeTruthy();
    await shell.stop();
  });
});
