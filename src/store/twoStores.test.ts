/** @jest-environment node */
// Two stores made with different adapters, running side by side: each watcher, each access
// layer and each analytics event reaches the adapters of its own store only.
import { setUpTestBackend } from '../../test/backend';
import { signInThroughWatchers, startDevice, stopDevicesAfterEach } from '../../test/storeTestKit';
import { makeTestDevicePort } from '../../test/platform';
import { addProduct } from './cart/cartActions';
import type { CatalogueProduct } from './cart/cartTypes';
import { fetchAllStorages } from './storage/storageActions';
import { fetchAllCategory } from './category/categoryActions';
import { settle } from '../../test/time';

/**
 * Created once for the whole file, so both tests talk to the same pair of back ends. Each test
 * starts its own devices.
 */
const lisbon = setUpTestBackend('default');
const small = setUpTestBackend('small');
stopDevicesAfterEach();

const ANA = '+351910000001';

/**
 * Sorted, so that comparing two id lists checks which records are there and not the order they
 * came in.
 */
async function idsOf(backend: typeof lisbon, collection: string): Promise<string[]> {
  return (await backend.admin.query(collection)).map((doc) => doc.id).sort();
}

describe('two stores side by side', () => {
  it('load each its own back end, dispatched at the same time', async () => {
    const [onLisbon, onSmall] = await Promise.all([startDevice(lisbon), startDevice(small)]);
    // Guards the checks below: if both back ends held the same storages, a store that read from
    // the wrong one would still pass.
    expect(await idsOf(lisbon, 'storages')).not.toEqual(await idsOf(small, 'storages'));

    // None of these four dispatches is awaited, and the second pair runs in the opposite store
    // order. The loads overlap, so an adapter shared between the stores would bring in the other
    // back end's ids.
    onLisbon.store.dispatch(fetchAllStorages());
    onSmall.store.dispatch(fetchAllStorages());
    onSmall.store.dispatch(fetchAllCategory());
    onLisbon.store.dispatch(fetchAllCategory());
    await Promise.all([
      onLisbon.waitFor('storages/REQUEST_ALL_STORAGES'),
      onSmall.waitFor('storages/REQUEST_ALL_STORAGES'),
      onLisbon.waitFor('category/REQUEST_ALL_PRODUCTS_SUCCESS'),
      onSmall.waitFor('category/REQUEST_ALL_PRODUCTS_SUCCESS'),
    ]);

    const ids = (records: { _id: string }[]) => records.map((record) => record._id).sort();
    expect(ids(onLisbon.state().storage.storages)).toEqual(await idsOf(lisbon, 'storages'));
    expect(ids(onSmall.state().storage.storages)).toEqual(await idsOf(small, 'storages'));
    expect(ids(onLisbon.state().category.data)).toEqual(await idsOf(lisbon, 'category'));
    expect(ids(onSmall.state().category.data)).toEqual(await idsOf(small, 'category'));
  });

  it('sign in, send analytics and tell their device ids each through their own adapters', async () => {
    const [onLisbon, onSmall] = await Promise.all([
      startDevice(lisbon, { device: makeTestDevicePort({ id: 'device-lisbon' }) }),
      startDevice(small, { device: makeTestDevicePort({ id: 'device-small' }) }),
    ]);
    // Cleared after both devices have started, so events recorded up to here cannot count towards
    // the single one expected below.
    await Promise.all([lisbon.admin.clearAnalytics(), small.admin.clearAnalytics()]);

    // Signing in on one store must leave the other signed out in two places: its user slice and
    // its auth adapter.
    await signInThroughWatchers(onSmall, small, ANA);
    expect(onSmall.state().user.user?.user.phoneNumber).toBe(ANA);
    expect(onLisbon.state().user.user).toBeUndefined();
    expect(onLisbon.platform.auth.currentUser()).toBeNull();

    // The document id becomes _id, and the two category fields come after the spread so that they
    // override whatever the document holds.
    const [product] = (await lisbon.admin.query('products')).map(
      (doc) => ({ _id: doc.id, ...doc.data, sub_category: [], category: undefined }) as unknown,
    ) as CatalogueProduct[];
    onLisbon.store.dispatch(addProduct(product as CatalogueProduct));
    const sent = async (backend: typeof lisbon) =>
      (await backend.admin.listAnalytics()).filter((call) => call.name === 'Add to cart');
    // The dispatch gives no promise for the analytics call, so the back end is polled, for at most
    // 100 rounds. If the event does not come, the loop ends and the next expectation fails.
    for (let wait = 0; wait < 100 && (await sent(lisbon)).length === 0; wait += 1) {
      await settle(20);
    }
    expect(await sent(lisbon)).toHaveLength(1);
    // Checked after the event has reached the Lisbon back end, so an empty list here does not just
    // mean that it was read too early.
    expect(await sent(small)).toEqual([]);

    await expect(onLisbon.platform.device.getDeviceId()).resolves.toBe('device-lisbon');
    await expect(onSmall.platform.device.getDeviceId()).resolves.toBe('device-small');
  });
});
