/*
 * Checks a cart against opening hours and stock before an order, and reads the catalogue's
 * categories. The cart check reads products through productsAction, then compares the hours of
 * their sub-categories and the stock at the darkstore. The category page goes from category to
 * sub-categories to products, and keeps the sub-categories with something in stock. The factory
 * holds no state between calls.
 */
import type { Platform } from '../platform/types';
import { numberValue } from '../rules/numbers';
import { isInStockByStorageId, stockAt } from '../rules/stock';
import type { ProductsAction } from './productsAction';
import { asList, isDocRef, readById, refForWrite, safeRef, toRecord, toRecords } from './records';
import type {
  AbsentRecord,
  AvailabilityFailure,
  Category,
  AvailabilityStatus,
  CartProduct,
  ClockTime,
  Darkstore,
  Product,
  ServerTime,
  SubCategory,
} from './types';

/**
 * The text 09:30 gives hours 9 and minutes 30. A value that is no string, or a part that is no
 * number, gives NaN instead of an error, and isBefore answers false when the hours of either side
 * are NaN.
 */
function parseHoursText(text: unknown): ClockTime {
  const [hours, minutes] = typeof text === 'string' ? text.split(':') : [];
  return { hours: parseInt(hours ?? '', 10), minutes: parseInt(minutes ?? '', 10) };
}

/**
 * Minutes count only when the hours are equal: 09:29 is before 09:30, while 10:05 is not.
 */
function isBefore(time: ClockTime, limit: ClockTime): boolean {
  return time.hours < limit.hours || (time.hours === limit.hours && time.minutes < limit.minutes);
}

/** Both ends belong to the window; it never wraps past midnight. */
function isOutsideWindow(subCategory: Partial<SubCategory>, time: ClockTime): boolean {
  const window = subCategory.available;
  if (!window) return false;
  // A server time that did not parse says closed, as it does for the darkstore's hours.
  if (!Number.isFinite(time.hours) || !Number.isFinite(time.minutes)) return true;
  const from = parseHoursText(window.from);
  const to = parseHoursText(window.to);
  // Both tests are strict, so with a window to 22:00 the time 22:00 is inside and 22:01 is
  // outside.
  return isBefore(time, from) || isBefore(to, time);
}

type CategoryData = {
  productsByCategory: Record<string, Product[]>;
  subCategories: SubCategory[];
};

/** The catalogue checks over one platform's database and the product reads. */
export function makeCategoryAction(
  platform: Pick<Platform, 'database'>,
  productsAction: Pick<ProductsAction, 'getSingleProduct'>,
) {
  const { database } = platform;

  /**
   * The last check before an order is written: every line's sub-category hours and its stock at
   * the darkstore, read fresh. Fails with the lines that may still be ordered, over-ordered lines
   * cut to the stock.
   */
  async function checkIsAvailableCategory(
    serverTime: ServerTime,
    lines: CartProduct[],
    storage?: Darkstore | null,
  ): Promise<CartProduct[]> {
    const time = { hours: serverTime.hours, minutes: serverTime.minutes };
    // Shallow copies keep the caller's lines unchanged when a count is cut. The removed set holds
    // these objects themselves, not ids, so lines with the same id are removed one by one.
    const copies = lines.map((line) => ({ ...line }));
    const removed = new Set<CartProduct>();
    let lastFinding: AvailabilityStatus | undefined;

    // Lines are read in parallel. One failed read rejects the whole check with that error, before
    // any finding is thrown.
    await Promise.all(
      lines.map(async (line, index) => {
        const copy = copies[index] as CartProduct;
        const product = (await productsAction.getSingleProduct(line._id)) as Partial<Product>;
        const subCategoryRefs = asList<unknown>(product.sub_category).filter(isDocRef);
        const subCategories = await Promise.all(
          subCategoryRefs.map(async (ref) => toRecord<SubCategory>(await database.getDoc(ref))),
        );
        if (subCategories.some((subCategory) => isOutsideWindow(subCategory, time))) {
          removed.add(copy);
          lastFinding = 'UNAVAILABLE_CATEGORY';
        }

        // The stock is tested even after an hours finding, so for one line that fails both, the
        // stock status replaces the hours status.
        const stock = stockAt(product, storage);
        if (stock <= 0) {
          removed.add(copy);
          lastFinding = 'UNAVAILABLE_PRODUCT';
        } else if (numberValue(line.count) > stock) {
          const kept = copies.find(
            (candidate) => candidate._id === line._id && !removed.has(candidate),
          );
          if (kept) {
            // With 5 ordered and a stock of 3 the copy's count becomes 3; a line already removed
            // for its hours is not matched and stays out.
            kept.count = stock;
            if (product.storage_count !== undefined) {
              kept.storage_count = String(product.storage_count);
            }
          }
          lastFinding = 'UNAVAILABLE_PRODUCT';
        }
      }),
    );

    if (lastFinding) {
      const failure: AvailabilityFailure = {
        product: copies.filter((copy) => !removed.has(copy)),
        status: lastFinding,
      };
      // A plain object is thrown, not an Error, so callers can tell a finding from a failed read
      // by its status. A cut alone is enough to fail the check.
      throw failure;
    }
    return lines;
  }

  /**
   * The category page: its sub-categories that have a product in stock, with those products.
   * One product query for all the sub-categories; a product of several of them is listed under
   * each.
   */
  async function getAllCategoryData(categoryId: string, storageId?: string): Promise<CategoryData> {
    const result: CategoryData = { productsByCategory: {}, subCategories: [] };
    const categoryRef = safeRef('category', categoryId);
    if (!categoryRef) return result;
    const subCategories = toRecords<SubCategory>(
      await database.query('sub_category', [{ field: 'category', op: '==', value: categoryRef }]),
    );
    const refs = subCategories.map((subCategory) => database.ref('sub_category', subCategory._id));
    // No sub-categories means nothing to match, so the product query is skipped.
    if (refs.length === 0) return result;
    const inStock = toRecords<Product>(
      await database.query('products', [
        { field: 'sub_category', op: 'array-contains-any', value: refs },
      ]),
    ).filter((product) => isInStockByStorageId(product, storageId));
    subCategories.forEach((subCategory, index) => {
      // refs was mapped from subCategories, so the same index names the same sub-category.
      // References are compared by path, which does not depend on object identity.
      const path = refs[index]?.path;
      const products = inStock.filter((product) =>
        asList<unknown>(product.sub_category).some((ref) => isDocRef(ref) && ref.path === path),
      );
      if (products.length === 0) return;
      result.productsByCategory[subCategory._id] = products;
      result.subCategories.push(subCategory);
    });
    return result;
  }

  async function allCategories(): Promise<Category[]> {
    return toRecords<Category>(await database.query('category', []));
  }

  async function getCategoryById(id: string): Promise<Category | AbsentRecord> {
    return readById<Category>(database, 'category', id);
  }

  async function getSubCategoryById(id: string): Promise<SubCategory | AbsentRecord> {
    return readById<SubCategory>(database, 'sub_category', id);
  }

  /** The sub-categories of a category, in the database's order. */
  async function subCategoriesOf(categoryId: string): Promise<SubCategory[]> {
    const category = refForWrite('category', categoryId, 'subCategoriesOf');
    return toRecords<SubCategory>(
      await database.query('sub_category', [{ field: 'category', op: '==', value: category }]),
    );
  }

  return {
    checkIsAvailableCategory,
    getAllCategoryData,
    allCategories,
    getCategoryById,
    getSubCategoryById,
    subCategoriesOf,
  };
}

export type CategoryAction = ReturnType<typeof makeCategoryAction>;
