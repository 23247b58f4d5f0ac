/** @jest-environment node */
import { installTestDevice, deviceAccess } from '../../test/apiTestKit';
import { setUpTestBackend } from '../../test/backend';

const { promotionsAction } = deviceAccess;
const backend = setUpTestBackend();

beforeEach(() => installTestDevice(backend));

/**
 * Reduces records to their ids, so that the tests below compare which records came back and in
 * what order, not their fields.
 */
const ids = (records: { _id: string }[]) => records.map((record) => record._id);

describe('getPromotionById', () => {
  // The first column only names the case. Undefined and the empty id are both falsy, so both are
  // judged by `storage_count`. For `store-x` no `storages` entry is found, its count is undefined,
  // and every product drops out.
  it.each([
    ['no darkstore: storage_count', undefined, ['p-orange']],
    ['the empty id: storage_count', '', ['p-orange']],
    ['the default darkstore: its storages entry', 'store-main', ['p-orange']],
    ['another darkstore: its entry, none is no stock', 'store-second', ['p-banana']],
    ['a darkstore that stocks nothing', 'store-x', []],
  ])('reads the promotion with its products in stock at %s', async (_name, storageId, expected) => {
    const { promotion, products } = await promotionsAction.getPromotionById('promo-one', storageId);
    // The expected promotion is the stored document with its id added, so this test does not
    // depend on the fields the fixture happens to have.
    expect(promotion).toEqual({
      _id: 'promo-one',
      ...(await backend.admin.getDoc('sub_category/promo-one')),
    });
    expect(ids(products)).toEqual(expected);
  });

  it('lets a negative count pass', async () => {
    const orange = await backend.admin.getDoc('products/p-orange');
    // The list is replaced by a single entry of -1. The stock test only asks whether the count is
    // present and not zero, so p-orange now joins p-banana, which was alone at this darkstore in
    // the table above.
    await backend.admin.setDoc('products/p-orange', {
      ...orange,
      storages: [{ storageId: 'store-second', count: -1 }],
    });
    const { products } = await promotionsAction.getPromotionById('promo-one', 'store-second');
    expect(ids(products)).toEqual(['p-banana', 'p-orange']);
  });

  // The first id is well formed but names no document; the other two fail `isSafeId`, so no
  // reference is built. All three must look the same to the caller, with the id echoed back
  // unchanged.
  it.each([['promo-gone'], [''], ['sub_category/promo-one']])(
    'reads the promotion id %p from a deep link as a missing promotion without products',
    async (id) => {
      await expect(promotionsAction.getPromotionById(id)).resolves.toEqual({
        promotion: { _id: id },
        products: [],
      });
    },
  );
});

describe('getAllPromotions', () => {
  it('keeps the shown promotions that have a product in stock', async () => {
    expect(ids(await promotionsAction.getAllPromotions())).toEqual(['promo-one']);
    expect(ids(await promotionsAction.getAllPromotions('store-second'))).toEqual(['promo-one']);
    expect(await promotionsAction.getAllPromotions('store-x')).toEqual([]);
  });

  it('drops a shown promotion once none of its products is in stock there', async () => {
    await backend.admin.setDoc('sub_category/promo-two', {
      name: 'Two',
      name_pt: 'Dois',
      type: 'PROMOTION',
      show: true,
      image: 'x.svg',
    });
    const apple = await backend.admin.getDoc('products/p-apple');
    // Spreading the stored apple keeps its stock fields, so it counts as in stock in both
    // readings, while its promotions are replaced by promo-two alone.
    await backend.admin.setDoc('products/p-apple', {
      ...apple,
      promotions: [{ id: 'promo-two', path: 'sub_category/promo-two' }],
    });
    expect(ids(await promotionsAction.getAllPromotions()).sort()).toEqual([
      'promo-one',
      'promo-two',
    ]);
    expect(ids(await promotionsAction.getAllPromotions('store-second')).sort()).toEqual([
      'promo-one',
      'promo-two',
    ]);
    const orange = await backend.admin.getDoc('products/p-orange');
    // With no darkstore given, `storage_count` decides. p-banana was already out by that figure,
    // so zeroing p-orange leaves promo-one with nothing in stock, while p-apple still carries
    // promo-two.
    await backend.admin.setDoc('products/p-orange', { ...orange, storage_count: 0 });
    expect(ids(await promotionsAction.getAllPromotions())).toEqual(['promo-two']);
  });

  it('keeps every shown promotion with stock when there are more than one query can name', async () => {
    const apple = await backend.admin.getDoc('products/p-apple');
    // These 32 and promo-one put at least 33 references into the single `array-contains-any`
    // filter of `getAllPromotions`.
    const many = Array.from({ length: 32 }, (_, index) => `promo-many-${index}`);
    for (const id of many) {
      await backend.admin.setDoc(`sub_category/${id}`, {
        name: id,
        name_pt: id,
        type: 'PROMOTION',
        show: true,
        image: 'x.svg',
      });
      // The reference is written in its `__ref__` form here. `getAllPromotions` counts it only
      // when it is read back as a record with `id` and `path`, so the test covers that conversion
      // too.
      await backend.admin.setDoc(`products/p-${id}`, {
        ...apple,
        storage_count: 3,
        promotions: [{ __ref__: `sub_category/${id}` }],
      });
    }
    // The last one's only product is out of stock.
    await backend.admin.setDoc(`products/p-${many[31]}`, {
      ...apple,
      storage_count: 0,
      promotions: [{ __ref__: `sub_category/${many[31]}` }],
    });
    const shown = ids(await promotionsAction.getAllPromotions()).sort();
    // `slice(0, 31)` leaves out index 31, whose product was just overwritten with a
    // `storage_count` of 0. Both sides are sorted because order is not under test.
    expect(shown).toEqual(['promo-one', ...many.slice(0, 31)].sort());
  });
});

describe('getProductByPromotion', () => {
  it('gives every product of the promotion, with no stock test', async () => {
    // p-banana is listed although the table above drops it when no darkstore is given.
    expect(ids(await promotionsAction.getProductByPromotion('promo-one'))).toEqual([
      'p-banana',
      'p-orange',
    ]);
    expect(ids(await promotionsAction.getProductByPromotion('promo-off'))).toEqual(['p-water']);
    expect(await promotionsAction.getProductByPromotion('')).toEqual([]);
  });
});
