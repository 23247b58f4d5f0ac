import type { DatabasePort, DocData, DocRef, Transaction } from '../platform/database/types';
import type { Platform } from '../platform/types';
import { figure, numberValue } from '../rules/numbers';
import { asList, readById, refForWrite, safeRef, toRecords } from './records';
import type { AbsentRecord, CartProduct, Darkstore, DarkstoreStock, Product } from './types';

const PRODUCTS = 'products';

/** A product of the whole list, keyed by `id` as that list has always been. */
export type ListedProductRecord = Omit<Product, '_id'> & { id: string };

/**
 * The stock fields lowered for one line. The default darkstore's stock is `storage_count`, which
 * is what the order check and the product tiles read, so it is lowered there, and its `storages`
 * entry with it when it has one, so that both readings of that darkstore agree.
 */
function loweredStock(
  data: DocData,
  pieces: number,
  storage: Pick<Darkstore, '_id' | 'default'> | null | undefined,
): DocData | undefined {
  const fields: DocData = {};
  const atDefault = !storage || storage.default === true;
  if (atDefault) fields.storage_count = figure(data.storage_count) - pieces;
  if (storage) {
    const storages = asList<DarkstoreStock>(data.storages);
    const index = storages.findIndex((entry) => entry?.storageId === storage._id);
    if (index >= 0) {
      fields.storages = storages.map((entry, at) =>
        at === index ? { ...entry, count: figure(entry.count) - pieces } : entry,
      );
    }
  }
  return Object.keys(fields).length > 0 ? fields : undefined;
}

async function lowerStock(
  database: DatabasePort,
  ref: DocRef,
  pieces: number,
  storage: Pick<Darkstore, '_id' | 'default'> | null | undefined,
): Promise<void> {
  await database.runTransaction(async (tx: Transaction) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists || !snapshot.data) return;
    const fields = loweredStock(snapshot.data, pieces, storage);
    if (fields) tx.update(ref, fields);
  });
}

/** The product operations over one platform's database. */
export function makeProductsAction(platform: Pick<Platform, 'database'>) {
  const { database } = platform;

  /**
   * One stock transaction per line, all at once; done when every one is committed. A line
   * without a product id or a count is skipped; the first failed decrement rejects, after all
   * of them have settled.
   */
  async function changeCountFromProducts(
    lines: CartProduct[],
    storage?: Darkstore | null,
  ): Promise<void> {
    const decrements = lines.flatMap((line) => {
      const ref = safeRef(PRODUCTS, line._id);
      const pieces = numberValue(line.count);
      if (!ref || !Number.isFinite(pieces)) return [];
      return [lowerStock(database, ref, pieces, storage)];
    });
    const outcomes = await Promise.allSettled(decrements);
    const failed = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    if (failed) throw failed.reason;
  }

  async function getSingleProduct(id: string): Promise<Product | AbsentRecord> {
    return readById<Product>(database, PRODUCTS, id);
  }

  async function getSalesProducts(): Promise<Product[]> {
    const snapshots = await database.query(PRODUCTS, [
      { field: 'price.discount', op: '>', value: 0 },
    ]);
    return toRecords<Product>(snapshots);
  }

  async function allProducts(): Promise<ListedProductRecord[]> {
    const snapshots = await database.query(PRODUCTS, []);
    return snapshots.map(
      (snapshot) => ({ id: snapshot.id, ...snapshot.data }) as ListedProductRecord,
    );
  }

  /** The products whose `sub_category` list holds the reference to that sub-category. */
  async function productsOfSubCategory(subCategoryId: string): Promise<Product[]> {
    const reference = refForWrite('sub_category', subCategoryId, 'productsOfSubCategory');
    return toRecords<Product>(
      await database.query(PRODUCTS, [
        { field: 'sub_category', op: 'array-contains', value: reference },
      ]),
    );
  }

  return {
    changeCountFromProducts,
    getSingleProduct,
    getSalesProducts,
    allProducts,
    productsOfSubCategory,
  };
}

export type ProductsAction = ReturnType<typeof makeProductsAction>;
