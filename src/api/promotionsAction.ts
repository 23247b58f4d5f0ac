/*
 * Reads promotions, which are `sub_category` documents, and joins them to the products that refer
 * to them. The link is stored on the product side, in its `promotions` list, so products are found
 * by searching that list for a promotion's reference. The stock test runs in memory on the
 * answers, after the query.
 */
import type { Platform } from '../platform/types';
import { isInStockByStorageId } from '../rules/stock';
import { asList, isDocRef, readById, safeRef, toRecords } from './records';
import type { AbsentRecord, Product, Promotion } from './types';

const SUB_CATEGORIES = 'sub_category';

/** The promotion reads over one platform's database. */
export function makePromotionsAction(platform: Pick<Platform, 'database'>) {
  const { database } = platform;

  async function productsOfPromotion(promotionId: string): Promise<Product[]> {
    const ref = safeRef(SUB_CATEGORIES, promotionId);
    // An id that cannot name a document gives no products instead of an error, which suits ids
    // taken from deep links.
    if (!ref) return [];
    const snapshots = await database.query('products', [
      { field: 'promotions', op: 'array-contains', value: ref },
    ]);
    return toRecords<Product>(snapshots);
  }

  async function getPromotionById(
    promotionId: string,
    storageId?: string,
  ): Promise<{ promotion: Promotion | AbsentRecord; products: Product[] }> {
    // The two reads do not depend on each other, so they run together; a failure of either rejects
    // the whole call.
    const [promotion, products] = await Promise.all([
      readById<Promotion>(database, SUB_CATEGORIES, promotionId),
      productsOfPromotion(promotionId),
    ]);
    return {
      promotion,
      products: products.filter((product) => isInStockByStorageId(product, storageId)),
    };
  }

  /**
   * Shown promotions with a product in stock, in the database's order. The products of all of
   * them come in one query, not one per promotion.
   */
  async function getAllPromotions(storageId?: string): Promise<Promotion[]> {
    const snapshots = await database.query(SUB_CATEGORIES, [
      { field: 'type', op: '==', value: 'PROMOTION' },
    ]);
    const shown = toRecords<Promotion>(snapshots).filter((promotion) => promotion.show === true);
    const refs = shown.flatMap((promotion) => safeRef(SUB_CATEGORIES, promotion._id) ?? []);
    // With no promotion shown there is nothing to match, so the products query is skipped.
    if (refs.length === 0) return [];
    const inStock = toRecords<Product>(
      await database.query('products', [
        { field: 'promotions', op: 'array-contains-any', value: refs },
      ]),
    ).filter((product) => isInStockByStorageId(product, storageId));
    // References read from different documents are separate objects, so they are compared by path.
    // A product in two promotions adds both paths.
    const promoted = new Set(
      inStock.flatMap((product) =>
        asList<unknown>(product.promotions).flatMap((ref) => (isDocRef(ref) ? [ref.path] : [])),
      ),
    );
    // Filtering `shown`, not walking the set, keeps the database's order and drops paths of
    // promotions that are not shown.
    return shown.filter((promotion) =>
      promoted.has(safeRef(SUB_CATEGORIES, promotion._id)?.path ?? ''),
    );
  }

  async function getProductByPromotion(promotionId: string): Promise<Product[]> {
    return productsOfPromotion(promotionId);
  }

  return { getPromotionById, getAllPromotions, getProductByPromotion };
}

export type PromotionsAction = ReturnType<typeof makePromotionsAction>;
