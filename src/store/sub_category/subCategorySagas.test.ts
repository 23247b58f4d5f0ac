/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import { makeControlledNetwork } from '../../../test/network';
import { startDevice, stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import type { Darkstore, SubCategory } from '../../api/types';
import type { DocData } from '../../platform/database/types';
import { setSelectedStorage } from '../storage/storageActions';
import { fetchAllSubCategory } from './subCategoryActions';

const backend = setUpTestBackend();
stopDevicesAfterEach();
let device: TestDevice | undefined;

/**
 * A reference as the seeds write it: `ref('category', 'cat-a')` has the id `cat-a` and the path
 * `category/cat-a`.
 */
const ref = (collection: string, id: string) => ({ id, path: `${collection}/${id}` });

/**
 * Reads the darkstore from the backend, so the one selected in a test has the fields of the stored
 * document. The document's fields are spread after `_id` and would win over it.
 */
async function darkstore(id: string): Promise<Darkstore> {
  return { _id: id, ...(await backend.admin.getDoc(`storages/${id}`)) } as Darkstore;
}

/**
 * Seeds a sub-category and its products. A product's own fields are spread last, so a test can
 * replace any default, and ids count from 0, as in `sub-a-counted-0`. With an empty `products`
 * only the sub-category itself is written.
 */
async function addSubCategory(id: string, categoryId: string, products: DocData[]) {
  await backend.admin.setDoc(`sub_category/${id}`, {
    name: id,
    name_pt: id,
    category: ref('category', categoryId),
  });
  for (const [index, fields] of products.entries()) {
    await backend.admin.setDoc(`products/${id}-${index}`, {
      title: `${id}-${index}`,
      price: { current: 1, old: 1, discount: 0 },
      sub_category: [ref('sub_category', id)],
      ...fields,
    });
  }
}

/**
 * Runs one load on a fresh device and returns the ids that were kept. The darkstore is selected
 * before `from` is taken, so that action stays out of `typesSince(from)`. It waits for the success
 * action, so it does not suit a load that is meant to fail.
 */
async function loadSubCategories(categoryId: string, selected?: Darkstore) {
  device = await startDevice(backend);
  if (selected) device.store.dispatch(setSelectedStorage(selected));
  const from = device.actions.length;
  await device.dispatchUntil(
    fetchAllSubCategory(categoryId),
    'sub_category/REQUEST_ALL_SUB_CATEGORY_SUCCESS',
  );
  return { from, ids: device.state().sub_category.data.map((sub: SubCategory) => sub._id) };
}

describe('watchFetchAllSubCategory', () => {
  it('keeps the sub-categories in stock by storage_count when no darkstore is selected', async () => {
    const { from, ids } = await loadSubCategories('cat-b');
    expect(device?.typesSince(from)).toEqual([
      'sub_category/FETCH_ALL_SUB_CATEGORY',
      'sub_category/REQUEST_ALL_SUB_CATEGORY',
      'sub_category/REQUEST_ALL_SUB_CATEGORY_SUCCESS',
    ]);
    expect(ids).toEqual(['sub-juice', 'sub-wine']);
    expect(device?.state().sub_category).toMatchObject({
      loading: false,
      selectedSubCategory: { _id: 'sub-juice', name: 'Juice', name_pt: 'Sumos' },
    });
  });

  it('leaves out a sub-category whose products are all out of stock at the darkstore', async () => {
    // Same category as in the test above, so the missing `sub-wine` comes from the selected
    // darkstore alone.
    const { ids } = await loadSubCategories('cat-b', await darkstore('store-second'));
    expect(ids).toEqual(['sub-juice']);
  });

  it('leaves out a sub-category without products', async () => {
    // Its name sorts before `sub-fruit`, but with no product pointing to it there is nothing that
    // could be in stock.
    await addSubCategory('sub-a-empty', 'cat-a', []);
    const { ids } = await loadSubCategories('cat-a');
    expect(ids).toEqual(['sub-fruit']);
  });

  it('judges the default darkstore by storage_count, not by its storages entry', async () => {
    // The two sources disagree: `storage_count` is 0 while the entry for `store-main` says 5.
    // Reading the entry would keep this sub-category, so its absence below shows that the count
    // decides.
    await addSubCategory('sub-a-counted', 'cat-a', [
      { storage_count: 0, storages: [{ storageId: 'store-main', count: 5 }] },
    ]);
    // The count is text and there is no darkstore entry, yet the sub-category is kept: '2' is
    // taken as stock.
    await addSubCategory('sub-a-text', 'cat-a', [{ storage_count: '2', storages: [] }]);
    const { ids } = await loadSubCategories('cat-a', await darkstore('store-main'));
    expect(ids).toEqual(['sub-a-text', 'sub-fruit']);
  });

  it('selects nothing when no sub-category is left', async () => {
    // A category without sub-categories still ends in success with an empty list, not in the error
    // action.
    const { ids } = await loadSubCategories('cat-unknown');
    expect(ids).toEqual([]);
    expect(device?.state().sub_category.selectedSubCategory).toBeUndefined();
  });

  it('fails the whole load when one product query fails, keeping the earlier list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const earlier: SubCategory = { _id: 'sub-old', name: 'Old', name_pt: 'Antiga' };
    const { control, fetch: fetchImpl } = makeControlledNetwork();
    device = await startDevice(backend, {
      fetch: fetchImpl,
      preloadedState: {
        sub_category: { loading: false, data: [earlier], selectedSubCategory: earlier },
      },
    });
    // Both texts must be in the request body, so the product query of `sub-wine` fails while that
    // of `sub-juice` can go through.
    control.failing = (body) => body.includes('"products"') && body.includes('sub-wine');
    const from = device.actions.length;
    await device.dispatchUntil(
      fetchAllSubCategory('cat-b'),
      'sub_category/REQUEST_ALL_SUB_CATEGORY_ERROR',
    );
    expect(device.typesSince(from)).toEqual([
      'sub_category/FETCH_ALL_SUB_CATEGORY',
      'sub_category/REQUEST_ALL_SUB_CATEGORY',
      'sub_category/REQUEST_ALL_SUB_CATEGORY_ERROR',
    ]);
    // The flag is lowered and the preloaded list stays whole; `sub-juice`, whose query did not
    // fail, is not stored as a partial result.
    expect(device.state().sub_category).toEqual({
      loading: false,
      data: [earlier],
      selectedSubCategory: earlier,
    });
    // The pattern wants the worker's name first and the cause after it, in the same message.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/fetchAllSubCategoryWorker.*reset/));
    warn.mockRestore();
  });
});
