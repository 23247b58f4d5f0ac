/** @jest-environment node */
import { installTestDevice, deviceAccess, lastInstalled } from '../../test/apiTestKit';
import { ANA } from '../../test/fixtures';
import { setUpTestBackend } from '../../test/backend';
import type { DatabasePort } from '../platform/database/types';
import { makeCategoryAction } from './categoryAction';
import type { AvailabilityFailure, CartProduct, Darkstore } from './types';

/**
 * These handles are taken once for the file, yet they follow the device installed last: the
 * unreachable-database test installs another device and calls the same categoryAction.
 */
const { api, categoryAction, storageAction } = deviceAccess;
const backend = setUpTestBackend();

beforeEach(() => installTestDevice(backend, { phone: ANA.phone }));

/**
 * A cart line with defaults; extra is spread last, so it can override storage_count, also with the
 * string form that the check writes back.
 */
const line = (id: string, count: number, extra: Partial<CartProduct> = {}) =>
  ({ _id: id, title: id, count, storage_count: 0, ...extra }) as CartProduct;

const noon = { full: '2024-07-10T12:00:00.000Z', hours: 12, minutes: 0 };

async function darkstore(id: string): Promise<Darkstore> {
  return (await storageAction.getStorageById(id)) as Darkstore;
}

/**
 * Turns the expected rejection into a value to inspect. The throw sits after the try block, so a
 * check that passes fails the test instead of being caught here and returned as a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<AvailabilityFailure> {
  try {
    await promise;
  } catch (failure) {
    return failure as AvailabilityFailure;
  }
  throw new Error('the check passed');
}

describe('checkIsAvailableCategory', () => {
  it('passes and gives the lines back when every line may be ordered', async () => {
    const lines = [line('p-apple', 2), line('p-juice', 20)];
    await expect(
      categoryAction.checkIsAvailableCategory(noon, lines, await darkstore('store-main')),
    ).resolves.toBe(lines);
  });

  it('cuts a line of 5 to the stock of 3 with "UNAVAILABLE_PRODUCT" and keeps the others', async () => {
    const lines = [line('p-apple', 1), line('p-orange', 5, { storage_count: 9 })];
    const failure = await failureOf(
      categoryAction.checkIsAvailableCategory(noon, lines, await darkstore('store-main')),
    );
    expect(failure.status).toBe('UNAVAILABLE_PRODUCT');
    // Asked for 5 with 3 in stock, the orange line comes back with count 3, and its stale
    // storage_count of 9 becomes the product's own value as a string. The apple line is untouched,
    // down to its storage_count of 0.
    expect(failure.product).toEqual([
      line('p-apple', 1),
      line('p-orange', 3, { storage_count: '3' }),
    ]);
    expect(lines[1]).toEqual(line('p-orange', 5, { storage_count: 9 }));
  });

  it('removes a line whose stock is 0', async () => {
    const failure = await failureOf(
      categoryAction.checkIsAvailableCategory(
        noon,
        [line('p-banana', 1), line('p-apple', 1)],
        await darkstore('store-main'),
      ),
    );
    expect(failure).toEqual({ status: 'UNAVAILABLE_PRODUCT', product: [line('p-apple', 1)] });
  });

  it('reads the stock of a non-default darkstore from its entry, and no entry is no stock', async () => {
    const second = await darkstore('store-second');
    // At this darkstore the orange has no entry and goes, the 5 bananas fit, and the apples are
    // cut from 5 to the entry's 4. The apple line's storage_count still becomes '10', because it
    // is copied from the product's top-level field and not from the darkstore entry.
    const failure = await failureOf(
      categoryAction.checkIsAvailableCategory(
        noon,
        [line('p-orange', 1), line('p-banana', 5), line('p-apple', 5)],
        second,
      ),
    );
    expect(failure.status).toBe('UNAVAILABLE_PRODUCT');
    expect(failure.product).toEqual([
      line('p-banana', 5),
      line('p-apple', 4, { storage_count: '10' }),
    ]);
  });

  it('reads the default darkstore stock from storage_count, not from its storages entry', async () => {
    const apple = await backend.admin.getDoc('products/p-apple');
    // Lowers only the top-level field; the spread keeps the storages entry as it was, so a cut to
    // 1 shows which of the two was read.
    await backend.admin.setDoc('products/p-apple', { ...apple, storage_count: 1 });
    const failure = await failureOf(
      categoryAction.checkIsAvailableCategory(
        noon,
        [line('p-apple', 2)],
        await darkstore('store-main'),
      ),
    );
    expect(failure.product).toEqual([line('p-apple', 1, { storage_count: '1' })]);
  });

  it('uses storage_count when no darkstore is selected', async () => {
    const failure = await failureOf(
      categoryAction.checkIsAvailableCategory(noon, [line('p-orange', 4)], null),
    );
    expect(failure.product).toEqual([line('p-orange', 3, { storage_count: '3' })]);
  });

  describe('a sub-category open from 09:30 to 22:00', () => {
    beforeEach(async () => {
      const wine = await backend.admin.getDoc('sub_category/sub-wine');
      await backend.admin.setDoc('sub_category/sub-wine', {
        ...wine,
        available: { from: '09:30', to: '22:00' },
      });
    });

    // The rows probe both edges: 09:30 and 22:00 themselves pass, one minute outside either fails.
    // 09:29 and 22:01 share the hour of their limit, so they prove that the minutes are compared
    // too.
    it.each([
      ['09:30', 9, 30, true],
      ['22:00', 22, 0, true],
      ['15:45', 15, 45, true],
      ['09:29', 9, 29, false],
      ['22:01', 22, 1, false],
      ['03:00', 3, 0, false],
    ])('at %s the line passes: %p', async (_time, hours, minutes, passes) => {
      const check = categoryAction.checkIsAvailableCategory(
        { full: '', hours, minutes },
        [line('p-wine', 1), line('p-apple', 1)],
        await darkstore('store-main'),
      );
      if (passes) {
        await expect(check).resolves.toHaveLength(2);
      } else {
        await expect(check).rejects.toEqual({
          status: 'UNAVAILABLE_CATEGORY',
          product: [line('p-apple', 1)],
        });
      }
    });

    // The time comes from the back end here, and its hours count in UTC with no summer shift:
    // 22:00Z in July passes, though an hour's shift would make it 23:00, and 10:29+01:00 is 09:29
    // UTC, one minute too early.
    it.each([
      ['2024-07-10T22:00:00.000Z', true],
      ['2024-07-10T22:01:00.000Z', false],
      ['2024-01-10T09:30:00.000Z', true],
      ['2024-07-10T10:29:00+01:00', false],
    ])('follows the back end clock fixed at %s (passes: %p)', async (instant, passes) => {
      await backend.admin.setClock(instant);
      const check = categoryAction.checkIsAvailableCategory(
        await api.timezone.getTime(),
        [line('p-wine', 1)],
        await darkstore('store-main'),
      );
      if (passes) await expect(check).resolves.toHaveLength(1);
      else await expect(check).rejects.toMatchObject({ status: 'UNAVAILABLE_CATEGORY' });
    });

    it('says closed when the server time did not parse', async () => {
      // Comparisons with NaN are false, so without a check of its own such a time would look
      // neither too early nor too late and the line would pass.
      await expect(
        categoryAction.checkIsAvailableCategory(
          { full: 'garbled', hours: NaN, minutes: NaN },
          [line('p-wine', 1)],
          await darkstore('store-main'),
        ),
      ).rejects.toEqual({ status: 'UNAVAILABLE_CATEGORY', product: [] });
    });

    it('reports the stock finding after the hours finding of the same line', async () => {
      // 08:00 removes the line for its hours, then the 50 asked for exceed the stock and replace
      // the status. The cut looks only at lines not yet removed, so the wine does not return to
      // the list with a smaller count.
      await expect(
        categoryAction.checkIsAvailableCategory(
          { full: '', hours: 8, minutes: 0 },
          [line('p-wine', 50)],
          await darkstore('store-main'),
        ),
      ).rejects.toEqual({ status: 'UNAVAILABLE_PRODUCT', product: [] });
    });
  });

  it('takes a product without sub-categories or stock fields as having none and no stock', async () => {
    // Written without sub_category, storage_count or storages, so the check must cope with each of
    // them undefined: no hours to test, and a stock of 0.
    await backend.admin.setDoc('products/p-bare', {
      title: 'Bare',
      descriptions: '',
      descriptions_pt: '',
      images: [],
      price: { current: 1, old: 1, discount: 0 },
    });
    await expect(
      categoryAction.checkIsAvailableCategory(
        noon,
        [line('p-bare', 1), line('p-apple', 1)],
        await darkstore('store-second'),
      ),
    ).rejects.toEqual({ status: 'UNAVAILABLE_PRODUCT', product: [line('p-apple', 1)] });
  });

  it('removes a line whose product no longer exists or whose id names no document', async () => {
    // The bad ids end as lines without stock, not as a read error, so one stale line in a cart
    // does not hide the good apple line.
    await expect(
      categoryAction.checkIsAvailableCategory(
        noon,
        [line('p-gone', 1), line('products/p-apple', 1), line('', 1), line('p-apple', 1)],
        await darkstore('store-main'),
      ),
    ).rejects.toEqual({ status: 'UNAVAILABLE_PRODUCT', product: [line('p-apple', 1)] });
  });

  it('fails with the read error itself, without a status, when the database cannot be reached', async () => {
    await installTestDevice({ ...backend, url: 'http://127.0.0.1:9' });
    // A failed read must stay distinguishable from a finding: it arrives as an Error with no
    // status, whereas a finding is a plain object with one. Were the check to resolve, the
    // returned array would fail the instance test below.
    const error = await categoryAction
      .checkIsAvailableCategory(noon, [line('p-apple', 1)], null)
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    expect((error as { status?: unknown }).status).toBeUndefined();
  });
});

describe('getAllCategoryData', () => {
  const ids = (records: { _id: string }[] | undefined) => (records ?? []).map((r) => r._id);

  it('lists the products in stock by storage_count when no darkstore is given', async () => {
    const data = await categoryAction.getAllCategoryData('cat-a');
    expect(ids(data.subCategories)).toEqual(['sub-fruit']);
    expect(ids(data.productsByCategory['sub-fruit'])).toEqual(['p-apple', 'p-orange', 'p-water']);
    expect(data.productsByCategory['sub-fruit']?.[0]).toMatchObject({
      _id: 'p-apple',
      title: 'p-apple',
      category: { id: 'cat-a', path: 'category/cat-a' },
    });
  });

  it("tests a darkstore's storages entry, the default one too, and lets a negative count pass", async () => {
    // Unlike the order check, the page reads the default darkstore's entry once its id is given;
    // without an id, as in the test above, it reads storage_count.
    const atMain = await categoryAction.getAllCategoryData('cat-a', 'store-main');
    expect(ids(atMain.productsByCategory['sub-fruit'])).toEqual(['p-apple', 'p-orange', 'p-water']);
    const atSecond = await categoryAction.getAllCategoryData('cat-b', 'store-second');
    expect(ids(atSecond.subCategories)).toEqual(['sub-juice', 'sub-wine']);
    expect(ids(atSecond.productsByCategory['sub-wine'])).toEqual(['p-wine']);
  });

  it('drops a sub-category without any product in stock, and one without products', async () => {
    await backend.admin.setDoc('sub_category/sub-berries', {
      name: 'Berries',
      name_pt: 'Bagas',
      category: { id: 'cat-a', path: 'category/cat-a' },
    });
    await backend.admin.setDoc('sub_category/sub-nuts', {
      name: 'Nuts',
      name_pt: 'Frutos secos',
      category: { id: 'cat-a', path: 'category/cat-a' },
    });
    await backend.admin.setDoc('products/p-berry', {
      title: 'p-berry',
      descriptions: '',
      descriptions_pt: '',
      images: [],
      price: { current: 3, old: 3, discount: 0 },
      sub_category: [{ id: 'sub-berries', path: 'sub_category/sub-berries' }],
      storage_count: 0,
      storages: [{ storageId: 'store-second', count: 0 }],
    });
    const data = await categoryAction.getAllCategoryData('cat-a', 'store-second');
    expect(ids(data.subCategories)).toEqual(['sub-fruit']);
    expect(Object.keys(data.productsByCategory)).toEqual(['sub-fruit']);
    expect(ids(data.productsByCategory['sub-fruit'])).toEqual(['p-apple', 'p-banana', 'p-water']);
  });

  it('asks for the products of all the sub-categories in one query', async () => {
    const { database, access } = lastInstalled();
    const queried: string[] = [];
    // The port is spread and query alone replaced, so the calls are recorded while the real back
    // end still answers them. A new action is built because the port is fixed when
    // makeCategoryAction runs.
    const counting: DatabasePort = {
      ...database,
      query: (collection, conditions) => {
        queried.push(collection);
        return database.query(collection, conditions);
      },
    };
    const action = makeCategoryAction({ database: counting }, access.productsAction);
    const data = await action.getAllCategoryData('cat-b', 'store-second');
    expect(ids(data.subCategories)).toEqual(['sub-juice', 'sub-wine']);
    // Two sub-categories, yet a single products entry; one query per sub-category would show
    // products twice.
    expect(queried).toEqual(['sub_category', 'products']);
  });

  it('lists a product under each of its sub-categories, past 30 sub-categories', async () => {
    // 34 new sub-categories and sub-fruit make 35 references in one query. The padding keeps text
    // order equal to number order, so sub-many-02 sorts before sub-many-10.
    const subIds = Array.from({ length: 34 }, (_, n) => `sub-many-${String(n).padStart(2, '0')}`);
    for (const id of subIds) {
      await backend.admin.setDoc(`sub_category/${id}`, {
        name: id,
        name_pt: id,
        category: { id: 'cat-a', path: 'category/cat-a' },
      });
    }
    const subRef = (id: string) => ({ id, path: `sub_category/${id}` });
    const product = (id: string, subs: string[], storageCount: number) =>
      backend.admin.setDoc(`products/${id}`, {
        title: id,
        descriptions: '',
        descriptions_pt: '',
        images: [],
        price: { current: 1, old: 1, discount: 0 },
        sub_category: subs.map(subRef),
        storage_count: storageCount,
        storages: [],
      });
    // The first and the last sub-category fall into different slices of 30.
    await product('p-both', ['sub-many-33', 'sub-many-00'], 4);
    await product('p-first', ['sub-many-00'], 2);
    await product('p-last', ['sub-many-33'], 1);
    await product('p-gone', ['sub-many-10'], 0);

    const data = await categoryAction.getAllCategoryData('cat-a');
    expect(ids(data.subCategories)).toEqual(['sub-fruit', 'sub-many-00', 'sub-many-33']);
    // p-both belongs to sub-categories in different slices, so this also shows that it is listed
    // once under each and not repeated.
    expect(ids(data.productsByCategory['sub-many-00'])).toEqual(['p-both', 'p-first']);
    expect(ids(data.productsByCategory['sub-many-33'])).toEqual(['p-both', 'p-last']);
    expect(ids(data.productsByCategory['sub-fruit'])).toEqual(['p-apple', 'p-orange', 'p-water']);
    expect(Object.keys(data.productsByCategory).sort()).toEqual([
      'sub-fruit',
      'sub-many-00',
      'sub-many-33',
    ]);
  });

  // An id that yields no reference returns before any query; an unknown but well-formed one is
  // queried and finds no sub-categories. Both give the same empty page rather than an error.
  it.each([[''], ['category/cat-a'], ['no-such-category']])(
    'gives an empty page for the category id %p',
    async (categoryId) => {
      await expect(categoryAction.getAllCategoryData(categoryId)).resolves.toEqual({
        productsByCategory: {},
        subCategories: [],
      });
    },
  );
});
