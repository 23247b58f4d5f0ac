/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import { makeControlledNetwork } from '../../../test/network';
import { settle } from '../../../test/time';
import { storedRootEntry } from '../../../test/persisted';
import { startDevice, stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import type { Category } from '../../api/types';
import { makeMemoryStorage } from '../../platform/storage/memoryStorage';
import { initialProductsState } from '../products/productsTypes';
import { fetchAllCategory } from './categoryActions';

const backend = setUpTestBackend();
stopDevicesAfterEach();
let device: TestDevice | undefined;

/**
 * The backend does not return this category, so finding it in the state means that the earlier
 * list was kept.
 */
const earlier: Category = { _id: 'cat-old', name: 'Old', name_pt: 'Antiga', image: '' };

describe('watchFetchAllCategory', () => {
  it('loads every category in the order the database gives', async () => {
    device = await startDevice(backend);
    // Later checks read the action log from this index, which leaves out whatever the start of the
    // device dispatched.
    const from = device.actions.length;
    device.store.dispatch(fetchAllCategory());
    // Read right after the dispatch, with no wait: the request action is already through before
    // the network answers.
    expect(device.state().category.loading).toBe(true);
    await device.waitFor('category/REQUEST_ALL_PRODUCTS_SUCCESS', from);

    expect(device.typesSince(from)).toEqual([
      'category/FETCH_ALL_CATEGORY',
      'category/REQUEST_ALL_CATEGORY',
      'category/REQUEST_ALL_PRODUCTS_SUCCESS',
    ]);
    expect(device.state().category).toEqual({
      loading: false,
      data: [
        {
          _id: 'cat-a',
          name: 'Fruit',
          name_pt: 'Fruta',
          image: `${backend.url}/images/categories/cat-a.svg`,
        },
        {
          _id: 'cat-b',
          name: 'Drinks',
          name_pt: 'Bebidas',
          image: `${backend.url}/images/categories/cat-b.svg`,
        },
      ],
    });
    // The success and error types contain "ALL_PRODUCTS", so this makes sure that the products
    // slice does not react to them.
    expect(device.state().products).toEqual(initialProductsState);
  });

  it('ends the loading and keeps the list when the read fails, showing nothing', async () => {
    // Keeps warnings logged during the failing read out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { control, fetch: fetchImpl } = makeControlledNetwork();
    device = await startDevice(backend, {
      fetch: fetchImpl,
      preloadedState: { category: { loading: false, data: [earlier] } },
    });
    // The network goes down only after the device has started, so the failure falls on the
    // category read.
    control.offline = true;
    const from = device.actions.length;
    await device.dispatchUntil(fetchAllCategory(), 'category/REQUEST_ALL_PRODUCTS_ERROR');

    expect(device.typesSince(from)).toEqual([
      'category/FETCH_ALL_CATEGORY',
      'category/REQUEST_ALL_CATEGORY',
      'category/REQUEST_ALL_PRODUCTS_ERROR',
    ]);
    expect(device.state().category).toEqual({ loading: false, data: [earlier] });
    expect(device.state().products).toEqual(initialProductsState);
    expect(device.flashes).toEqual([]);
    warn.mockRestore();
  });

  it('a newer fetch cancels the running load, which dispatches nothing more', async () => {
    const { control, fetch: fetchImpl } = makeControlledNetwork();
    device = await startDevice(backend, { fetch: fetchImpl });
    // Holding the network keeps the first load unfinished when the second fetch arrives, so the
    // overlap does not depend on timing.
    control.hold();
    const from = device.actions.length;
    device.store.dispatch(fetchAllCategory());
    device.store.dispatch(fetchAllCategory());
    control.release();
    await device.waitFor('category/REQUEST_ALL_PRODUCTS_SUCCESS', from);
    // One success is already in. The wait gives a first load that was not cancelled the time to
    // dispatch its own and so fail the next check.
    await settle();

    // Two fetches and two requests, but a single success: the cancelled load adds neither a
    // success nor an error.
    expect(device.typesSince(from)).toEqual([
      'category/FETCH_ALL_CATEGORY',
      'category/REQUEST_ALL_CATEGORY',
      'category/FETCH_ALL_CATEGORY',
      'category/REQUEST_ALL_CATEGORY',
      'category/REQUEST_ALL_PRODUCTS_SUCCESS',
    ]);
    expect(device.state().category.loading).toBe(false);
  });

  it('keeps a loading flag restored as true until the next load ends', async () => {
    // Storage holds a state saved in the middle of a load, with the flag still on.
    const storage = makeMemoryStorage({
      'persist:root': storedRootEntry({ category: { loading: true, data: [earlier] } }),
    });
    device = await startDevice(backend, { storage });
    // The category reducer has no step for restored state, so the flag comes back as it was saved.
    // The mbway and orders reducers differ: they pass through `restoredWithLoadersOff`.
    expect(device.state().category).toEqual({ loading: true, data: [earlier] });

    await device.dispatchUntil(fetchAllCategory(), 'category/REQUEST_ALL_PRODUCTS_SUCCESS');
    expect(device.state().category.loading).toBe(false);
    // The restored "cat-old" is gone, because a success replaces the list and does not add to it.
    expect(device.state().category.data.map((category) => category._id)).toEqual([
      'cat-a',
      'cat-b',
    ]);
  });
});
