/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import { makeControlledNetwork } from '../../../test/network';
import { startDevice, stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import { fetchAllProducts, fetchProductsBySubCategory } from './productsActions';

const backend = setUpTestBackend();
stopDevicesAfterEach();
let device: TestDevice | undefined;

/**
 * The ids in the order in which the load is expected to return them; the comparison below is
 * order-sensitive.
 */
const SMALL_PRODUCTS = ['p-apple', 'p-banana', 'p-juice', 'p-orange', 'p-water', 'p-wine'];

describe('watchFetchAllProducts', () => {
  it('loads every product, keeping the document id under `id`', async () => {
    device = await startDevice(backend);
    const from = device.actions.length;
    device.store.dispatch(fetchAllProducts());
    // Checked without waiting: the worker dispatches its request action during the dispatch call
    // itself, before the read can finish.
    expect(device.state().products.loading).toBe(true);
    await device.waitFor('products/REQUEST_ALL_PRODUCTS_SUCCESS', from);

    expect(device.typesSince(from)).toEqual([
      'products/FETCH_ALL_PRODUCTS',
      'products/REQUEST_ALL_PRODUCTS',
      'products/REQUEST_ALL_PRODUCTS_SUCCESS',
    ]);
    const { data, loading } = device.state().products;
    expect(loading).toBe(false);
    expect(data.map((product) => product.id)).toEqual(SMALL_PRODUCTS);
    expect(data[0]).toMatchObject({ id: 'p-apple', price: { current: 1.5 }, storage_count: 10 });
    // This load exposes the document id as id only, unlike the sub-category load, whose products
    // carry _id.
    expect(data[0]).not.toHaveProperty('_id');
  });

  it('ends the loading with its own error type when the read fails', async () => {
    // Silences the warning that the failed read logs, and is restored at the end of the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { control, fetch: fetchImpl } = makeControlledNetwork();
    device = await startDevice(backend, { fetch: fetchImpl });
    // The network goes down only after the device has started, so the failure hits the product
    // read and not the start-up.
    control.offline = true;
    const from = device.actions.length;
    await device.dispatchUntil(fetchAllProducts(), 'products/REQUEST_ALL_PRODUCTS_ERROR');
    expect(device.typesSince(from)).toEqual([
      'products/FETCH_ALL_PRODUCTS',
      'products/REQUEST_ALL_PRODUCTS',
      'products/REQUEST_ALL_PRODUCTS_ERROR',
    ]);
    expect(device.state().products.loading).toBe(false);
    // The category slice has similarly named actions, so this confirms that the products error
    // leaves it idle.
    expect(device.state().category.loading).toBe(false);
    warn.mockRestore();
  });
});

describe('watchFetchProductsBySubCategory', () => {
  it('loads the products whose sub-categories include the one asked for', async () => {
    device = await startDevice(backend);
    const from = device.actions.length;
    await device.dispatchUntil(
      fetchProductsBySubCategory('sub-juice'),
      'products/REQUEST_PRODUCTS_BY_SUB_CATEGORY_SUCCESS',
    );
    expect(device.typesSince(from)).toEqual([
      'products/FETCH_PRODUCTS_BY_SUB_CATEGORY',
      'products/REQUEST_PRODUCTS_BY_SUB_CATEGORY',
      'products/REQUEST_PRODUCTS_BY_SUB_CATEGORY_SUCCESS',
    ]);
    const { productsBySubCategory, loadingBySubCategory } = device.state().products;
    expect(loadingBySubCategory).toBe(false);
    // Two products list sub-juice among their sub-categories, so a match on one entry of a
    // product's list is enough.
    expect(productsBySubCategory.map((product) => product._id)).toEqual(['p-juice', 'p-water']);
    // The all-products list is a separate field and stays empty after this load.
    expect(device.state().products.data).toEqual([]);
  });

  // Both ids travel through the normal fetch action. The refusal happens inside the load, so it
  // ends like a failed read: the loader goes down, the list stays empty and no exception reaches
  // the caller.
  it.each([
    ['an empty id', ''],
    ['an id holding "/"', 'sub-juice/../x'],
  ])('refuses %s with the error action', async (_label, subCategoryId) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    device = await startDevice(backend);
    await device.dispatchUntil(
      fetchProductsBySubCategory(subCategoryId),
      'products/REQUEST_PRODUCTS_BY_SUB_CATEGORY_ERROR',
    );
    expect(device.state().products.loadingBySubCategory).toBe(false);
    expect(device.state().products.productsBySubCategory).toEqual([]);
    // The worker's name, given to requestSequence, has to appear in the warning, so that the log
    // tells which load failed.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fetchProductsBySubCategoryWorker'));
    warn.mockRestore();
  });
});
