/** @jest-environment node */
import { installTestDevice, deviceAccess } from '../../test/apiTestKit';
import { setUpTestBackend } from '../../test/backend';

/**
 * The access layer is shared by every test in the file and acts for whichever device
 * `installTestDevice` set up last.
 */
const { storageAction } = deviceAccess;
const backend = setUpTestBackend('small', { reset: false });

beforeAll(() => installTestDevice(backend));

describe('getStorageById', () => {
  it('reads a darkstore as its id followed by its fields', async () => {
    const store = await storageAction.getStorageById('store-second');
    // `toEqual` ignores key order, so the place of `_id` before the fields is checked by itself.
    expect(Object.keys(store)[0]).toBe('_id');
    expect(store).toEqual({
      _id: 'store-second',
      ...(await backend.admin.getDoc('storages/store-second')),
    });
    // Both sides above come from the same stored document; this pins actual values.
    expect(store).toMatchObject({
      default: false,
      storeLoaded: true,
      availability: { start: { hours: 9, minutes: 0 }, end: { hours: 21, minutes: 0 } },
    });
  });

  // An unknown id, an empty one, a path and a dot all resolve to a record holding the id
  // unchanged, instead of rejecting.
  it.each([['store-gone'], [''], ['storages/store-main'], ['.']])(
    'reads the restored darkstore id %p as a missing darkstore',
    async (id) => {
      await expect(storageAction.getStorageById(id)).resolves.toEqual({ _id: id });
    },
  );
});
