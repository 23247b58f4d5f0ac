/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import { makeControlledNetwork } from '../../../test/network';
import { settle } from '../../../test/time';
import { startDevice, stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import type { Darkstore } from '../../api/types';
import { initialUiState } from '../ui/uiTypes';
import { fetchAllStorages } from './storageActions';
import { initialStorageState } from './storageTypes';

const backend = setUpTestBackend();
stopDevicesAfterEach();
let device: TestDevice | undefined;

/**
 * Order of a successful load. The list is stored before the loader is cleared, so a cleared loader
 * means the new list is already in the state.
 */
const LOAD = [
  'storages/FETCH_ALL_STORAGES',
  'ui/SET_STORAGE_LOADER',
  'storages/REQUEST_ALL_STORAGES',
  'ui/REMOVE_STORAGE_LOADER',
];

describe('watchFetchAllStorages', () => {
  it('loads every darkstore between raising and clearing the loader', async () => {
    device = await startDevice(backend);
    // Actions recorded while the device started are skipped by counting from this index.
    const from = device.actions.length;
    device.store.dispatch(fetchAllStorages());
    // Read with no await after the dispatch: the loader has to go up within the dispatch itself.
    expect(device.state().ui.storageLoading).toBe(true);
    await device.waitFor('ui/REMOVE_STORAGE_LOADER', from);

    expect(device.typesSince(from)).toEqual(LOAD);
    const storages = device.state().storage.storages;
    expect(storages.map((storage) => storage._id)).toEqual(['store-main', 'store-second']);
    expect(storages[0]).toMatchObject({ _id: 'store-main', default: true, phone: '+351210000201' });
    expect(device.state().ui).toEqual(initialUiState);
  });

  it('stores an empty list when there are no darkstores', async () => {
    await backend.admin.reset('empty');
    // Preloaded so that the empty result has something to replace; from the initial empty list the
    // test would pass even if nothing were stored.
    const before: Darkstore = { _id: 'gone', phone: '+351210000999' };
    device = await startDevice(backend, {
      preloadedState: { storage: { ...initialStorageState, storages: [before] } },
    });
    await device.dispatchUntil(fetchAllStorages(), 'ui/REMOVE_STORAGE_LOADER');
    expect(device.state().storage.storages).toEqual([]);
    expect(device.state().ui.storageLoading).toBe(false);
  });

  it('keeps the last list and reports nothing when the read fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { control, fetch: fetchImpl } = makeControlledNetwork();
    const kept: Darkstore = { _id: 'store-main', default: true, phone: '+351210000201' };
    device = await startDevice(backend, {
      fetch: fetchImpl,
      preloadedState: { storage: { storages: [kept], selected_storage: kept } },
    });
    // Cut off only after the start, so the failure meets the load and not the starting of the
    // device.
    control.offline = true;
    const from = device.actions.length;
    await device.dispatchUntil(fetchAllStorages(), 'ui/REMOVE_STORAGE_LOADER');

    // REQUEST_ALL_STORAGES is missing from the order, which is why the kept list survives; the
    // loader is cleared all the same.
    expect(device.typesSince(from)).toEqual([
      'storages/FETCH_ALL_STORAGES',
      'ui/SET_STORAGE_LOADER',
      'ui/REMOVE_STORAGE_LOADER',
    ]);
    expect(device.state().storage).toEqual({ storages: [kept], selected_storage: kept });
    expect(device.flashes).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fetchAllStoragesWorker'));
    warn.mockRestore();
  });

  it('a second fetch during a load clears and raises the loader again, and stores once', async () => {
    const { control, fetch: fetchImpl } = makeControlledNetwork();
    device = await startDevice(backend, { fetch: fetchImpl });
    // Keeps the first load waiting, so that the second fetch finds it still running.
    control.hold();
    const from = device.actions.length;
    device.store.dispatch(fetchAllStorages());
    device.store.dispatch(fetchAllStorages());
    expect(device.state().ui.storageLoading).toBe(true);
    control.release();
    await device.waitFor('storages/REQUEST_ALL_STORAGES', from);
    // Leaves time for a late result of the first load, which would show up as an extra action in
    // the list below.
    await settle();

    // The first worker is cancelled by the second fetch but still runs its final step, so its
    // REMOVE falls between the second FETCH and the second SET. Only the second load reaches
    // REQUEST_ALL_STORAGES.
    expect(device.typesSince(from)).toEqual([
      'storages/FETCH_ALL_STORAGES',
      'ui/SET_STORAGE_LOADER',
      'storages/FETCH_ALL_STORAGES',
      'ui/REMOVE_STORAGE_LOADER',
      'ui/SET_STORAGE_LOADER',
      'storages/REQUEST_ALL_STORAGES',
      'ui/REMOVE_STORAGE_LOADER',
    ]);
    expect(device.state().storage.storages).toHaveLength(2);
    expect(device.state().ui.storageLoading).toBe(false);
  });
});
