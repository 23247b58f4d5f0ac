/*
 * Finds, creates and updates documents of the `promocode` collection through the database port it
 * is handed. Creating a share code relies on the lookup by code: each candidate is tested with it,
 * and the code that passes is stored. An unusable argument gives an empty result on the reads but
 * an error on the writes.
 */
import type { DocData, DocRef } from '../platform/database/types';
import type { Platform } from '../platform/types';
import {
  generateUniqueCode,
  USER_PROMO_DISCOUNT,
  USER_PROMO_ORDER_PRICE,
} from '../rules/userPromo';
import { isSafeId, refForWrite, toRecords } from './records';
import type { Promocode } from './types';

const PROMOCODES = 'promocode';

/** The promo-code operations over one platform's database. */
export function makePromocodeAction(platform: Pick<Platform, 'database'>) {
  const { database } = platform;

  async function getPromoByCode(code: string): Promise<Promocode[]> {
    if (typeof code !== 'string' || code === '') return [];
    const snapshots = await database.query(PROMOCODES, [{ field: 'code', op: '==', value: code }]);
    return toRecords<Promocode>(snapshots);
  }

  /** The customer's own share code; the code text is checked unused just before the add. */
  async function createUserPromo(owner: string): Promise<DocRef> {
    if (!isSafeId(owner)) throw new Error('createUserPromo: the owner is not a profile id');
    // The callback answers true when a document already holds the candidate, which tells the
    // generator that the code is taken.
    const code = await generateUniqueCode(
      async (candidate) => (await getPromoByCode(candidate)).length > 0,
    );
    return database.add(PROMOCODES, {
      discount: USER_PROMO_DISCOUNT,
      owner,
      type: 'CASH',
      userUsed: [],
      code,
      order_price: USER_PROMO_ORDER_PRICE,
    });
  }

  async function getUserPromo(owner: string): Promise<Promocode | null> {
    if (!isSafeId(owner)) return null;
    const snapshots = await database.query(PROMOCODES, [
      { field: 'owner', op: '==', value: owner },
    ]);
    // When several documents share the owner, the first in the query's order is returned; an empty
    // answer becomes null, not undefined.
    return toRecords<Promocode>(snapshots)[0] ?? null;
  }

  async function updatePromocode(id: string, fields: DocData): Promise<void> {
    await database.update(refForWrite(PROMOCODES, id, 'updatePromocode'), fields);
  }

  return { createUserPromo, getUserPromo, getPromoByCode, updatePromocode };
}

export type PromocodeAction = ReturnType<typeof makePromocodeAction>;
