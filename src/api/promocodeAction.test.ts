/** @jest-environment node */
import { installTestDevice, deviceAccess } from '../../test/apiTestKit';
import { ANA, BRUNO } from '../../test/fixtures';
import { setUpTestBackend } from '../../test/backend';

const { promocodeAction } = deviceAccess;
/**
 * The helper only builds the setup here. Each test signs in on its own before calling
 * `promocodeAction`, and `backend.admin` looks at the stored documents without going through the
 * code under test.
 */
const backend = setUpTestBackend();

const signInAs = (who: { phone: string }) => installTestDevice(backend, { phone: who.phone });

describe('getPromoByCode', () => {
  it('finds the code as records with their id first', async () => {
    await signInAs(ANA);
    const found = await promocodeAction.getPromoByCode('SAVE10');
    expect(found).toEqual([
      {
        _id: 'promo-save10',
        code: 'SAVE10',
        discount: 10,
        type: 'PERCENT',
        uses_count: '3',
        using_type: 'USES_NUM',
      },
    ]);
    // `toEqual` ignores key order, so the position of `_id` needs its own check.
    expect(Object.keys(found[0] ?? {})[0]).toBe('_id');
  });

  it('finds nothing for a code no document holds', async () => {
    await signInAs(ANA);
    await expect(promocodeAction.getPromoByCode('NOPE1')).resolves.toEqual([]);
  });

  it('gives an empty list for an empty code without asking the database', async () => {
    // The device gets a copy of the backend whose url is swapped for one where queries fail. The
    // second call rejects and so proves that, which means the empty list of the first call can
    // only come from the early return in `getPromoByCode`.
    await installTestDevice({ ...backend, url: 'http://127.0.0.1:9' });
    await expect(promocodeAction.getPromoByCode('')).resolves.toEqual([]);
    await expect(promocodeAction.getPromoByCode('SAVE10')).rejects.toThrow();
  });
});

describe('share codes', () => {
  it("finds a customer's own code, and null for a customer without one", async () => {
    await signInAs(ANA);
    await expect(promocodeAction.getUserPromo(ANA.profileId)).resolves.toMatchObject({
      _id: 'promo-share-ana',
      code: 'ANA01',
      owner: ANA.profileId,
    });
    await expect(promocodeAction.getUserPromo(BRUNO.profileId)).resolves.toBeNull();
    // An empty owner fails `isSafeId`, so it gives null like a customer without a code instead of
    // rejecting.
    await expect(promocodeAction.getUserPromo('')).resolves.toBeNull();
  });

  it('creates a share code with its fields in order and a fresh five-character code', async () => {
    await signInAs(BRUNO);
    const ref = await promocodeAction.createUserPromo(BRUNO.profileId);
    const stored = await backend.admin.getDoc(`promocode/${ref.id}`);
    // The keys are compared as an array because this is the only check here that sees the order in
    // which the fields were written.
    expect(Object.keys(stored ?? {})).toEqual([
      'discount',
      'owner',
      'type',
      'userUsed',
      'code',
      'order_price',
    ]);
    // The code is random, so only its shape is matched: exactly five letters or digits.
    expect(stored).toEqual({
      discount: 5,
      owner: BRUNO.profileId,
      type: 'CASH',
      userUsed: [],
      code: expect.stringMatching(/^[0-9a-zA-Z]{5}$/),
      order_price: 10,
    });
    // Exactly one document may hold the new code, namely the one just added; a second id in this
    // answer would mean the code had already been taken.
    const holders = await backend.admin.query('promocode', [
      { field: 'code', op: '==', value: stored?.code },
    ]);
    expect(holders.map((doc) => doc.id)).toEqual([ref.id]);
    await expect(promocodeAction.getUserPromo(BRUNO.profileId)).resolves.toEqual({
      _id: ref.id,
      ...stored,
    });
  });

  it('refuses to create a share code without an owner, and writes nothing', async () => {
    await signInAs(BRUNO);
    // The whole collection is read before and after, so a document added under any id would show.
    // The error text carries the method name, which tells this refusal from a database failure.
    const before = await backend.admin.query('promocode');
    await expect(promocodeAction.createUserPromo('')).rejects.toThrow(/createUserPromo/);
    expect(await backend.admin.query('promocode')).toEqual(before);
  });
});

describe('updatePromocode', () => {
  it('writes the fields it is given', async () => {
    await signInAs(ANA);
    const uses = [{ userId: ANA.uid, date: 1720000000000, deviceId: 'device-1' }];
    await promocodeAction.updatePromocode('promo-welcome5', { userUsed: uses });
    // Only `userUsed` was passed, yet the whole document is compared: code, discount and type must
    // survive, so the write has to merge fields and not replace the document.
    expect(await backend.admin.getDoc('promocode/promo-welcome5')).toEqual({
      code: 'WELCOME5',
      discount: 5,
      type: 'CASH',
      userUsed: uses,
    });
  });

  it('refuses an id that names no document', async () => {
    await signInAs(ANA);
    // The slash makes `refForWrite` throw before any update is sent, and its message starts with
    // the method name given to it.
    await expect(promocodeAction.updatePromocode('promocode/x', { userUsed: [] })).rejects.toThrow(
      /updatePromocode/,
    );
  });
});
