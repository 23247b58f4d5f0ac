import type { DocRef, Unsubscribe } from '../platform/database/types';
import type { Platform } from '../platform/types';
import { figure } from '../rules/numbers';
import { hasPurchaseLimit } from '../rules/purchaseLimits';
import { asList, isFound, readById, refForWrite, safeRef, toRecords } from './records';
import type {
  AbsentRecord,
  AdditionalUser,
  CartProduct,
  PaymentCard,
  PurchasedLimitedProduct,
} from './types';

const USERS = 'additional_users';

export type UserActionHooks = {
  /** Told after the commit when a card with the same `frequentId` was saved already. */
  onCardAddedBefore?: () => void;
};

/** The profile operations over one platform's database. */
export function makeUserAction(platform: Pick<Platform, 'database'>, hooks: UserActionHooks = {}) {
  const { database } = platform;

  async function create(userId: string): Promise<DocRef> {
    return database.add(USERS, {
      userId,
      firstName: '',
      lastName: '',
      fatherName: '',
      type: 'client',
    });
  }

  async function updateNif(nif: string, profileId: string): Promise<void> {
    await database.update(refForWrite(USERS, profileId, 'updateNif'), { nif });
  }

  async function getById(userId: string): Promise<AdditionalUser[]> {
    if (typeof userId !== 'string' || userId === '') return [];
    const snapshots = await database.query(USERS, [{ field: 'userId', op: '==', value: userId }]);
    return toRecords<AdditionalUser>(snapshots);
  }

  /** Appends the card unless one with its `frequentId` is saved already, which the user is told. */
  async function addCardToUsers(profileId: string, card: PaymentCard): Promise<void> {
    const ref = refForWrite(USERS, profileId, 'addCardToUsers');
    const outcome = await database.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      const cards = asList<PaymentCard>(snapshot.data?.paymentCards);
      if (cards.some((saved) => saved?.frequentId === card.frequentId)) return 'added before';
      tx.update(ref, { paymentCards: [...cards, card] });
      return 'added';
    });
    // After the commit: a transaction body may run more than once.
    if (outcome === 'added before') hooks.onCardAddedBefore?.();
  }

  async function addPhoneNumber(profileId: string, phoneNumber: string): Promise<void> {
    await database.update(refForWrite(USERS, profileId, 'addPhoneNumber'), { phoneNumber });
  }

  /** Adds the pieces of limited products just bought to the profile's running counts. */
  async function addPurchasedLimitedProducrs(
    lines: CartProduct[],
    profile: Pick<AdditionalUser, '_id'>,
  ): Promise<void> {
    const bought: PurchasedLimitedProduct[] = lines
      .filter(hasPurchaseLimit)
      .map((line) => ({ productId: line._id, count: figure(line.count) }));
    if (bought.length === 0) return;
    const ref = refForWrite(USERS, profile._id, 'addPurchasedLimitedProducrs');
    await database.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      const list = asList<PurchasedLimitedProduct>(snapshot.data?.purchasedLimitedProducts).map(
        (entry) => ({ ...entry }),
      );
      for (const line of bought) {
        const entry = list.find((item) => item?.productId === line.productId);
        if (entry) entry.count = figure(entry.count) + line.count;
        else list.push({ ...line });
      }
      tx.update(ref, { purchasedLimitedProducts: list });
    });
  }

  async function readProfile(profileId: string): Promise<AdditionalUser | AbsentRecord> {
    return readById<AdditionalUser>(database, USERS, profileId);
  }

  /** The named name fields, then the document read again: undefined when it does not exist. */
  async function updateProfileName(
    profileId: string,
    names: Pick<AdditionalUser, 'firstName' | 'lastName' | 'fatherName'>,
  ): Promise<AdditionalUser | undefined> {
    await database.update(refForWrite(USERS, profileId, 'updateProfileName'), names);
    const read = await readProfile(profileId);
    return isFound(read) ? read : undefined;
  }

  async function clearActiveOrder(profileId: string): Promise<void> {
    await database.update(refForWrite(USERS, profileId, 'clearActiveOrder'), {
      activeOrderId: null,
    });
  }

  /** One atomic step on the profile: its saved cards without every card of this `frequentId`. */
  async function removeSavedCard(profileId: string, frequentId: string): Promise<void> {
    const ref = refForWrite(USERS, profileId, 'removeSavedCard');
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
   * Follows the profile document: `onNext` at once with its fields, or undefined when it does
   * not exist, then after every change. A profile id that names no document opens nothing.
   */
  function listenProfile(
    profileId: unknown,
    onNext: (document: Partial<AdditionalUser> | undefined) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const ref = safeRef(USERS, profileId);
    if (!ref) return () => undefined;
    return database.onDoc(
      ref,
      (snapshot) =>
        onNext(snapshot.exists ? (snapshot.data as Partial<AdditionalUser>) : undefined),
      onError,
    );
  }

  return {
    create,
    updateNif,
    getById,
    addCardToUsers,
    addPhoneNumber,
    addPurchasedLimitedProducrs,
    readProfile,
    updateProfileName,
    clearActiveOrder,
    removeSavedCard,
    listenProfile,
  };
}

export type UserAction = ReturnType<typeof makeUserAction>;
