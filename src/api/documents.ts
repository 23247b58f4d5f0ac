// The reads and writes the watchers and the shell make outside the named operations of the
// access layer: whole collections, a profile document, a customer's orders, a live profile.
import type { Unsubscribe } from '../platform/database/types';
import type { Platform } from '../platform/types';
import { asList, isFound, readById, refForWrite, safeRef, toRecords } from './records';
import type {
  AbsentRecord,
  AdditionalUser,
  Category,
  Darkstore,
  OrderRecord,
  PaymentCard,
  Product,
  SubCategory,
} from './types';

const PROFILES = 'additional_users';

/** A product of the whole list, keyed by `id` as that list has always been. */
export type ListedProductRecord = Omit<Product, '_id'> & { id: string };

export function makeDocuments(platform: Pick<Platform, 'database'>) {
  const { database } = platform;

  async function allProducts(): Promise<ListedProductRecord[]> {
    const snapshots = await database.query('products', []);
    return snapshots.map(
      (snapshot) => ({ id: snapshot.id, ...snapshot.data }) as ListedProductRecord,
    );
  }

  async function allCategories(): Promise<Category[]> {
    return toRecords<Category>(await database.query('category', []));
  }

  async function allStorages(): Promise<Darkstore[]> {
    return toRecords<Darkstore>(await database.query('storages', []));
  }

  /** The sub-categories of a category, in the database's order. */
  async function subCategoriesOf(categoryId: string): Promise<SubCategory[]> {
    const category = refForWrite('category', categoryId, 'subCategoriesOf');
    return toRecords<SubCategory>(
      await database.query('sub_category', [{ field: 'category', op: '==', value: category }]),
    );
  }

  /** The products whose `sub_category` list holds the reference to that sub-category. */
  async function productsOfSubCategory(subCategoryId: string): Promise<Product[]> {
    const reference = refForWrite('sub_category', subCategoryId, 'productsOfSubCategory');
    return toRecords<Product>(
      await database.query('products', [
        { field: 'sub_category', op: 'array-contains', value: reference },
      ]),
    );
  }

  async function ordersOf(uid: string): Promise<OrderRecord[]> {
    return toRecords<OrderRecord>(
      await database.query('orders', [{ field: 'userId', op: '==', value: uid }]),
    );
  }

  async function readProfile(profileId: string): Promise<AdditionalUser | AbsentRecord> {
    return readById<AdditionalUser>(database, PROFILES, profileId);
  }

  /** The named name fields, then the document read again: undefined when it does not exist. */
  async function updateProfileName(
    profileId: string,
    names: Pick<AdditionalUser, 'firstName' | 'lastName' | 'fatherName'>,
  ): Promise<AdditionalUser | undefined> {
    await database.update(refForWrite(PROFILES, profileId, 'updateProfileName'), names);
    const read = await readProfile(profileId);
    return isFound(read) ? read : undefined;
  }

  async function clearActiveOrder(profileId: string): Promise<void> {
    await database.update(refForWrite(PROFILES, profileId, 'clearActiveOrder'), {
      activeOrderId: null,
    });
  }

  /** One atomic step on the profile: its saved cards without every card of this `frequentId`. */
  async function removeSavedCard(profileId: string, frequentId: string): Promise<void> {
    const ref = refForWrite(PROFILES, profileId, 'removeSavedCard');
    await database.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      const cards = snapshot.data?.paymentCards;
      if (!Array.isArray(cards)) return;
      tx.update(ref, {
        paymentCards: asList<PaymentCard>(cards).filter((card) => card?.frequentId !== frequentId),
      });
    });
  }

  /**
   * Follows the profile document; `onNext` gets its fields, or undefined when it does not exist.
   * A profile id that names no document opens nothing.
   */
  function followProfile(
    profileId: unknown,
    onNext: (document: Partial<AdditionalUser> | undefined) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const ref = safeRef(PROFILES, profileId);
    if (!ref) return () => undefined;
    return database.onDoc(
      ref,
      (snapshot) =>
        onNext(snapshot.exists ? (snapshot.data as Partial<AdditionalUser>) : undefined),
      onError,
    );
  }

  return {
    allProducts,
    allCategories,
    allStorages,
    subCategoriesOf,
    productsOfSubCategory,
    ordersOf,
    readProfile,
    updateProfileName,
    clearActiveOrder,
    removeSavedCard,
    followProfile,
  };
}

export type Documents = ReturnType<typeof makeDocuments>;
