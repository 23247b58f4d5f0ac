import type { Platform } from '../platform/types';
import { isInStockByStorageId } from '../rules/stock';
import { readById, safeRef, toRecords } from './records';
import type { AbsentRecord, Product, Promotion } from './types';

const SUB_CATEGORIES = 'sub_category';

/** The promotion reads over one platform's database. */
export function makePromotionsAction(platform: Pick<Platform, 'database'>) {
  const { database } = platform;

  async function productsOfPromotion(promotionId: string): Promise<Product[]> {
    const ref = safeRef(SUB_CATEGORIES, promotionId);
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
    const [promotion, products] = await Promise.all([
      readById<Promotion>(database, SUB_CATEGORIES, promotionId),
      productsOfPromotion(promotionId),
    ]);
    return {
      promotion,
      products: products.filter((product) => isInStockByStorageId(product, storageId)),
    };
  }

  /** Shown promotions with a product in stock, each added as its product query answers. */
  async function getAllPromotions(storageId?: string): Promise<Promotion[]> {
    const snapshots = await database.query(SUB_CATEGORIES, [
      { field: 'type', op: '==', value: 'PROMOTION' },
    ]);
    const shown = toRecords<Promotion>(snapshots).filter((promotion) => promotion.show === true);
    const result: Promotion[] = [];
    await Promise.all(
      shown.map(async (promotion) => {
        const products = await productsOfPromotion(promotion._id);
        if (products.some((product) => isInStockByStorageId(product, storageId))) {
          result.push(promotion);
        }
      }),
    );
    return result;
  }

  async function getProductByPromotion(promotionId: string): Promise<Product[]> {
    return productsOfPromotion(promotionId);
  }

  return { getPromotionById, getAllPromotions, getProductByPromotion };
}

export type PromotionsAction = ReturnType<typeof makePromotionsAction>;
