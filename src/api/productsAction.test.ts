/** @jest-environment node */
import { installTestDevice, deviceAccess, writeOrderOf } from '../../test/apiTestKit';
import { ANA } from '../../test/fixtures';
import { eventually, settle } from '../../test/time';
import { setUpTestBackend } from '../../test/backend';
import type { CartProduct, Darkstore } from './types';

const { productsAction, storageAction } = deviceAccess;
const backend = setUpTestBackend();

beforeEach(() => installTestDevice(backend, { phone: ANA.phone }));

/**
 * A cart line with a storage_count of 0. The results below are counted down from the stored stock
 * (10 - 2 = 8), so the figure in the cart plays no part in them.
 */
const line = (id: string, count: number) =>
  ({ _id: id, title: id, count, storage_count: 0 }) as CartProduct;

type Stock = { storage_count: unknown; storages: unknown };

/**
 * Picks out the two stock fields, so that toEqual can compare them exactly whatever else the
 * product holds.
 */
async function stockOf(id: string): Promise<Stock> {
  const data = await backend.admin.getDoc(`products/${id}`);
  return { storage_count: data?.storage_count, storages: data?.storages };
}

const darkstore = async (id: string) => (await storageAction.getStorageById(id)) as Darkstore;

/** Lowers the stock as the order watcher does: right after writing the order of those lines. */
async function order(lines: CartProduct[], storage?: Darkstore | null) {
  // The order has to be written first: the back end refuses a decrement that no recent order of
  // the customer covers, as the last test shows.
  await writeOrderOf(lines.map((l) => ({ _id: l._id, count: Number(l.count) })));
  return productsAction.changeCountFromProducts(lines, storage);
}

describe('getSingleProduct', () => {
  it('reads a product as its id followed by its fields', async () => {
    const product = await productsAction.getSingleProduct('p-orange');
    const stored = await backend.admin.getDoc('products/p-orange');
    // toEqual does not look at the order of keys, so the place of `_id` is checked by itself.
    expect(Object.keys(product)[0]).toBe('_id');
    expect(product).toEqual({ _id: 'p-orange', ...stored });
    expect(product).toMatchObject({
      promotions_limit: 2,
      promotions: [{ id: 'promo-one', path: 'sub_category/promo-one' }],
    });
  });

  // A missing product and an id that cannot name one are answered alike: a record with the id and
  // no other field, and no rejection.
  it.each([['p-gone'], [''], ['products/p-apple'], ['..']])(
    'reads %p as a product that does not exist',
    async (id) => {
      await expect(productsAction.getSingleProduct(id)).resolves.toEqual({ _id: id });
    },
  );
});

describe('getSalesProducts', () => {
  it('finds the products whose numeric discount is above 0, without a stock test', async () => {
    const sales = await productsAction.getSalesProducts();
    // Compares the list as a whole, so both a product too many and a different order would fail.
    expect(sales.map((product) => product._id)).toEqual(['p-banana', 'p-orange', 'p-water']);
  });
});

describe('changeCountFromProducts', () => {
  it('returns before the stock is written, which then lands', async () => {
    const started = order([line('p-apple', 2)], null);
    await expect(started).resolves.toBeUndefined();
    await eventually(
      () => stockOf('p-apple'),
      (stock) => stock.storage_count === 8,
    );
  });

  it('lowers storage_count alone when no darkstore is given', async () => {
    // With the darkstore left out, 10 - 2 = 8 is written to storage_count, and the entries of both
    // darkstores keep their 10 and 4.
    await order([line('p-apple', 2)]);
    const stock = await eventually(
      () => stockOf('p-apple'),
      (value) => value.storage_count !== 10,
    );
    expect(stock).toEqual({
      storage_count: 8,
      storages: [
        { storageId: 'store-main', count: 10 },
        { storageId: 'store-second', count: 4 },
      ],
    });
  });

  it('lowers both storage_count and its storages entry at the default darkstore', async () => {
    await order([line('p-apple', 3), line('p-water', 1)], await darkstore('store-main'));
    // The call lowers two products, so each is waited for before its stock is compared.
    await eventually(
      () => stockOf('p-water'),
      (value) => value.storage_count === 99,
    );
    const apple = await eventually(
      () => stockOf('p-apple'),
      (value) => value.storage_count !== 10,
    );
    // The 3 apples come off twice, from the total and from the entry of store-main: both go from
    // 10 to 7, while store-second keeps its 4.
    expect(apple).toEqual({
      storage_count: 7,
      storages: [
        { storageId: 'store-main', count: 7 },
        { storageId: 'store-second', count: 4 },
      ],
    });
    expect(await stockOf('p-water')).toEqual({
      storage_count: 99,
      storages: [
        { storageId: 'store-main', count: 49 },
        { storageId: 'store-second', count: 50 },
      ],
    });
  });

  it('lowers only the storages entry of a non-default darkstore', async () => {
    await order([line('p-apple', 1)], await darkstore('store-second'));
    const stock = await eventually(
      () => stockOf('p-apple'),
      (value) => JSON.stringify(value.storages).includes('"count":3'),
    );
    expect(stock).toEqual({
      storage_count: 10,
      storages: [
        { storageId: 'store-main', count: 10 },
        { storageId: 'store-second', count: 3 },
      ],
    });
  });

  it('changes nothing for a product without an entry at that darkstore', async () => {
    const before = await stockOf('p-orange');
    await order([line('p-orange', 1), line('p-apple', 1)], await darkstore('store-second'));
    // The apple line of the same call serves as the signal that stock is being written. The pause
    // after it leaves time for a wrong write to the orange, which would otherwise be missed.
    await eventually(
      () => stockOf('p-apple'),
      (value) => JSON.stringify(value.storages).includes('"count":3'),
    );
    await settle(300);
    expect(await stockOf('p-orange')).toEqual(before);
  });

  it('lets the stock go below 0', async () => {
    // An order of 3 of the 5 bottles, within the stock when it was written; then the back office
    // counts 2 left (bottles broken at the darkstore) before the order's stock is taken.
    const main = await darkstore('store-main');
    const lines = [line('p-wine', 3)];
    await writeOrderOf([{ _id: 'p-wine', count: 3 }]);
    await backend.admin.updateDoc('products/p-wine', {
      storage_count: 2,
      storages: [
        { storageId: 'store-main', count: 2 },
        { storageId: 'store-second', count: -1 },
      ],
    });
    // Called directly and not through order(), because the order was written above while the stock
    // still covered it. Taking 3 from 2 gives -1 in both places, with no stop at 0.
    await productsAction.changeCountFromProducts(lines, main);
    const stock = await eventually(
      () => stockOf('p-wine'),
      (value) => value.storage_count === -1,
    );
    expect(stock).toEqual({
      storage_count: -1,
      storages: [
        { storageId: 'store-main', count: -1 },
        { storageId: 'store-second', count: -1 },
      ],
    });
  });

  it('loses no decrement when many orders lower the same product at once', async () => {
    const main = await darkstore('store-main');
    const second = await darkstore('store-second');
    await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        order([line('p-water', 1)], i % 2 === 0 ? main : second),
      ),
    );
    const expected = {
      storage_count: 94,
      storages: [
        { storageId: 'store-main', count: 44 },
        { storageId: 'store-second', count: 44 },
      ],
    };
    const same = (value: Stock) => JSON.stringify(value) === JSON.stringify(expected);
    await eventually(() => stockOf('p-water'), same, 15000);
    // The expected figures could be passed on the way down if a decrement were applied twice, so
    // the stock is read again after a pause.
    await settle(300);
    expect(await stockOf('p-water')).toEqual(expected);
  });

  it('skips lines without a product id and lines of a product that no longer exists', async () => {
    await writeOrderOf([{ _id: 'p-juice', count: 1 }]);
    await expect(
      productsAction.changeCountFromProducts(
        [line('', 1), line('products/p-apple', 1), line('p-gone', 1), line('p-juice', 1)],
        null,
      ),
    ).resolves.toBeUndefined();
    expect(await stockOf('p-juice')).toMatchObject({ storage_count: 19 });
    // 'products/p-apple' is not a product id, and must not be taken for p-apple by its last part.
    expect(await stockOf('p-apple')).toMatchObject({ storage_count: 10 });
    // Lowering the stock of a product that is gone must not create it again.
    expect(await backend.admin.getDoc('products/p-gone')).toBeUndefined();
  });

  it('is done once every decrement is committed, and rejects with a refused one', async () => {
    await expect(order([line('p-juice', 2)], null)).resolves.toBeUndefined();
    // Read without polling: when the call resolves, the decrement is already committed.
    expect(await stockOf('p-juice')).toMatchObject({ storage_count: 18 });

    // From here the device is installed without Ana's phone, and the decrement it asks for is
    // refused. The rejection must reach the caller and the stock stay at 10.
    await installTestDevice(backend);
    await expect(
      productsAction.changeCountFromProducts([line('p-apple', 1)], null),
    ).rejects.toThrow();
    expect(await stockOf('p-apple')).toMatchObject({ storage_count: 10 });
  });

  it("rejects a decrement that no line of the customer's own recent order covers", async () => {
    await expect(
      productsAction.changeCountFromProducts([line('p-apple', 1)], null),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // This order covers 2 apples and order() takes them at once, so asking for the same 2 again
    // finds nothing left to cover it. The entry ends at 4 - 2 = 2, not at 0.
    await order([line('p-apple', 2)], await darkstore('store-second'));
    await expect(
      productsAction.changeCountFromProducts([line('p-apple', 2)], await darkstore('store-second')),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await stockOf('p-apple')).toEqual({
      storage_count: 10,
      storages: [
        { storageId: 'store-main', count: 10 },
        { storageId: 'store-second', count: 2 },
      ],
    });
  });
});
