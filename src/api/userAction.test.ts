/** @jest-environment node */
import { eventually, settle } from '../../test/time';
import { installTestDevice, deviceAccess } from '../../test/apiTestKit';
import { ANA, BRUNO, NEWCOMER } from '../../test/fixtures';
import { setUpTestBackend } from '../../test/backend';
import { strings } from '../i18n/strings';
import {
  BRAND_COLOR,
  subscribeToFlashMessages,
  type FlashMessage,
} from '../services/flashMessages';
import type { AdditionalUser, CartProduct, PaymentCard } from './types';

const { userAction } = deviceAccess;
const backend = setUpTestBackend();

/**
 * Signing in again replaces the user for the calls that follow, so a test can override the sign-in
 * of a `beforeEach`.
 */
const signInAs = (who: { phone: string }) => installTestDevice(backend, { phone: who.phone });
/**
 * Reads through the admin side, so the assertions see what the database holds and not what
 * `userAction` returned.
 */
const profileDoc = (id: string) => backend.admin.getDoc(`additional_users/${id}`);

/**
 * Collects the messages shown between this call and `stop`. Call it just before the step under
 * test, and stop it before asserting, so that no later message gets into the list.
 */
function recordFlashMessages() {
  const shown: FlashMessage[] = [];
  const stop = subscribeToFlashMessages((message) => shown.push(message));
  return { shown, stop };
}

describe('profiles', () => {
  it('creates a profile with its fields in order and finds it by the sign-in id', async () => {
    await signInAs(NEWCOMER);
    const ref = await userAction.create(NEWCOMER.uid);
    const stored = await profileDoc(ref.id);
    // `toEqual` below ignores key order, so the order in which the fields are written is checked
    // here.
    expect(Object.keys(stored ?? {})).toEqual([
      'userId',
      'firstName',
      'lastName',
      'fatherName',
      'type',
    ]);
    expect(stored).toEqual({
      userId: NEWCOMER.uid,
      firstName: '',
      lastName: '',
      fatherName: '',
      type: 'client',
    });
    // The lookup is by the `userId` field, not by document id, so it gives a list, and `_id` is
    // the id that `create` returned.
    await expect(userAction.getById(NEWCOMER.uid)).resolves.toEqual([{ _id: ref.id, ...stored }]);
  });

  it('finds nothing for an empty sign-in id', async () => {
    await signInAs(ANA);
    // `getById` returns before it queries when the id is empty.
    await expect(userAction.getById('')).resolves.toEqual([]);
  });

  it('writes the tax number and the phone number', async () => {
    await signInAs(BRUNO);
    await userAction.updateNif('987654321', BRUNO.profileId);
    await userAction.addPhoneNumber(BRUNO.profileId, '+351910000002');
    // `firstName` is still there after both writes: each one updates its own field and leaves the
    // rest of the document alone.
    expect(await profileDoc(BRUNO.profileId)).toMatchObject({
      nif: '987654321',
      phoneNumber: '+351910000002',
      firstName: 'Bruno',
    });
  });

  it('empties the tax number', async () => {
    await signInAs(ANA);
    await userAction.updateNif('', ANA.profileId);
    // An empty text is stored as a value; the field is not removed.
    expect(await profileDoc(ANA.profileId)).toMatchObject({ nif: '' });
  });

  it('refuses a profile id that names no document, with a clear error', async () => {
    await signInAs(ANA);
    // A whole path is not accepted as an id. `refForWrite` throws before any write starts, and the
    // message names the calling operation.
    await expect(userAction.updateNif('1', 'additional_users/profile-ana')).rejects.toThrow(
      'updateNif: no additional_users document has this id',
    );
    await expect(userAction.addPhoneNumber('', '+351910000001')).rejects.toThrow(/addPhoneNumber/);
  });
});

describe('addCardToUsers', () => {
  const card: PaymentCard = {
    frequentId: 'card-new-1111',
    status: 'activated',
    lastCardNumbers: '1111',
  };

  it('appends a new card', async () => {
    await signInAs(ANA);
    await backend.admin.issueCard(ANA.uid, card);
    const before = (await profileDoc(ANA.profileId))?.paymentCards as PaymentCard[];
    const flash = recordFlashMessages();
    await userAction.addCardToUsers(ANA.profileId, card);
    flash.stop();
    // The new card goes to the end, and the saved ones keep their order.
    expect((await profileDoc(ANA.profileId))?.paymentCards).toEqual([...before, card]);
    expect(flash.shown).toEqual([]);
  });

  it('shows "card added before" once and writes nothing for a card already saved', async () => {
    await signInAs(ANA);
    const before = await profileDoc(ANA.profileId);
    const flash = recordFlashMessages();
    // Cards are matched on `frequentId` alone: the digits 9999 differ from the saved card's, yet
    // it still counts as saved. The call resolves, because a duplicate is reported through the
    // hook and not as an error.
    await expect(
      userAction.addCardToUsers(ANA.profileId, {
        frequentId: 'card-ok-4242',
        status: 'activated',
        lastCardNumbers: '9999',
      }),
    ).resolves.toBeUndefined();
    flash.stop();
    expect(flash.shown).toEqual([
      { message: strings('cards.error.before'), type: 'default', backgroundColor: BRAND_COLOR },
    ]);
    expect(await profileDoc(ANA.profileId)).toEqual(before);
  });

  it('starts the list of a profile without cards and keeps two cards added at once', async () => {
    await signInAs(BRUNO);
    const other = { ...card, frequentId: 'card-new-2222', lastCardNumbers: '2222' };
    await backend.admin.issueCard(BRUNO.uid, card);
    await backend.admin.issueCard(BRUNO.uid, other);
    // Each call reads the list and writes it back whole. Outside a transaction both could read the
    // empty list, and the later write would drop the other card.
    await Promise.all([
      userAction.addCardToUsers(BRUNO.profileId, card),
      userAction.addCardToUsers(BRUNO.profileId, other),
    ]);
    const cards = (await profileDoc(BRUNO.profileId))?.paymentCards as PaymentCard[];
    expect(cards).toHaveLength(2);
    // Either call may commit first, so the order is left open; the length check above rules out a
    // card stored twice.
    expect(cards).toEqual(expect.arrayContaining([card, other]));
  });

  it("passes on the back end's refusal for another customer's profile", async () => {
    await signInAs(BRUNO);
    const flash = recordFlashMessages();
    // The rejection leaves `addCardToUsers` before it looks at the outcome, so the "added before"
    // message is not shown either.
    await expect(userAction.addCardToUsers(ANA.profileId, card)).rejects.toThrow();
    flash.stop();
    expect(flash.shown).toEqual([]);
  });
});

describe('addPurchasedLimitedProducrs', () => {
  // Builds a cart line with just the fields these tests need, hence the cast. Without `limit` the
  // product has no purchase limit, the same as a limit of 0.
  const line = (id: string, count: number, limit?: number) =>
    ({ _id: id, title: id, count, storage_count: 5, promotions_limit: limit }) as CartProduct;

  // Every test here starts with 4 pieces of `p-other` and 1 of `p-orange` recorded. `p-orange` is
  // second, so the update has to find its entry by product id.
  beforeEach(async () => {
    const ana = await profileDoc(ANA.profileId);
    await backend.admin.setDoc(`additional_users/${ANA.profileId}`, {
      ...ana,
      purchasedLimitedProducts: [
        { productId: 'p-other', count: 4 },
        { productId: 'p-orange', count: 1 },
      ],
    });
    await signInAs(ANA);
  });

  it('adds 2 pieces to the 1 recorded, appends a new limited product and skips unlimited ones', async () => {
    // The profile passed in has an empty list while the stored one already counts 1 `p-orange`, as
    // a stale copy on the device would.
    const profile = { _id: ANA.profileId, userId: ANA.uid, purchasedLimitedProducts: [] };
    await userAction.addPurchasedLimitedProducrs(
      [line('p-orange', 2, 2), line('p-apple', 3), line('p-free', 1, 0), line('p-banana', 1, 3)],
      profile as unknown as AdditionalUser,
    );
    // `p-orange` becomes 1 + 2 = 3; counting from the stale argument would give 2. `p-banana` has
    // no entry yet and is appended, while `p-apple` without a limit and `p-free` with limit 0 are
    // filtered out.
    expect((await profileDoc(ANA.profileId))?.purchasedLimitedProducts).toEqual([
      { productId: 'p-other', count: 4 },
      { productId: 'p-orange', count: 3 },
      { productId: 'p-banana', count: 1 },
    ]);
    // The new counts go to the database only; the caller's object is not changed.
    expect(profile.purchasedLimitedProducts).toEqual([]);
  });

  it('records the purchases of two orders made at once', async () => {
    const profile = { _id: ANA.profileId } as AdditionalUser;
    await Promise.all([
      userAction.addPurchasedLimitedProducrs([line('p-orange', 2, 2)], profile),
      userAction.addPurchasedLimitedProducrs([line('p-orange', 1, 2)], profile),
    ]);
    // 1 + 2 + 1 = 4 in whichever order the two commit; a lost update would leave 3 or 2. The total
    // also passes the limit of 2, since this step records purchases and does not cap them.
    expect((await profileDoc(ANA.profileId))?.purchasedLimitedProducts).toEqual([
      { productId: 'p-other', count: 4 },
      { productId: 'p-orange', count: 4 },
    ]);
  });

  it('starts the list of a profile that has none', async () => {
    // Replaces the sign-in as Ana made in `beforeEach`.
    await signInAs(BRUNO);
    await userAction.addPurchasedLimitedProducrs([line('p-orange', 2, 2)], {
      _id: BRUNO.profileId,
    } as AdditionalUser);
    expect((await profileDoc(BRUNO.profileId))?.purchasedLimitedProducts).toEqual([
      { productId: 'p-orange', count: 2 },
    ]);
  });

  it('writes nothing when no line has a purchase limit', async () => {
    const before = await profileDoc(ANA.profileId);
    // With no limited line left after the filter, the method returns before it opens a
    // transaction.
    await userAction.addPurchasedLimitedProducrs([line('p-apple', 3)], {
      _id: ANA.profileId,
    } as AdditionalUser);
    expect(await profileDoc(ANA.profileId)).toEqual(before);
  });
});

describe('listenProfile', () => {
  it('gives the profile at once and again after each change, until unsubscribed', async () => {
    await signInAs(ANA);
    const seen: (Partial<AdditionalUser> | undefined)[] = [];
    const errors: Error[] = [];
    const stop = userAction.listenProfile(
      ANA.profileId,
      (document) => seen.push(document),
      (error) => errors.push(error),
    );
    // The first call of `onNext` arrives asynchronously, so the test waits for it before reading
    // `seen[0]`.
    await eventually(
      async () => seen,
      (all) => all.length >= 1,
    );
    expect(seen[0]).toMatchObject({ userId: ANA.uid });

    await userAction.updateNif('123456789', ANA.profileId);
    // Waits for the latest document to hold the new number and does not count calls, so an extra
    // call in between does no harm.
    await eventually(
      async () => seen,
      (all) => all.at(-1)?.nif === '123456789',
    );
    stop();
    // Counted after `stop`, so that the write below is the only thing that could add to it.
    const heardBefore = seen.length;
    await userAction.updateNif('', ANA.profileId);
    // Gives a late call time to arrive; without the wait the length check would pass even if the
    // listener were still open.
    await settle(300);
    expect(seen).toHaveLength(heardBefore);
    expect(errors).toEqual([]);
  });

  it("passes on the back end's refusal of a profile that does not exist", async () => {
    await signInAs(ANA);
    const seen: unknown[] = [];
    const errors: Error[] = [];
    const stop = userAction.listenProfile(
      'profile-never-written',
      (document) => seen.push(document),
      (error) => errors.push(error),
    );
    await eventually(
      async () => errors,
      (all) => all.length >= 1,
    );
    // The refusal comes through `onError`; `onNext` is not called with undefined here.
    expect(errors[0]?.message).toMatch(/does not exist/);
    expect(seen).toEqual([]);
    stop();
  });

  // For these ids `safeRef` gives no reference, so no listener is opened and neither callback
  // runs. The caller still gets a function, and may call it without checking the id first.
  it.each([[''], ['..'], ['a/b'], [null]])('opens nothing for the profile id %p', async (id) => {
    await signInAs(ANA);
    const seen: unknown[] = [];
    const stop = userAction.listenProfile(
      id,
      (d) => seen.push(d),
      () => {},
    );
    await settle(300);
    expect(seen).toEqual([]);
    expect(() => stop()).not.toThrow();
  });
});
