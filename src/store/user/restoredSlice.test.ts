/*
 * Checks what the store holds after a restart, by saving slices in memory storage and building a
 * real store over them. The restore helper waits until redux-persist has finished and hands back
 * the state, which the tests compare with what was saved.
 */
import { storedRootEntry } from '../../../test/persisted';
import { makeRecordingPlatform } from '../../../test/platform';
import { makeMemoryStorage } from '../../platform/storage/memoryStorage';
import { makeStore } from '../index';

/**
 * Slices left out of the argument count as never saved. The state is returned only after the
 * restore, since reading it earlier could show the start values.
 */
async function restore(slices: Record<string, unknown>) {
  const storage = makeMemoryStorage({ 'persist:root': storedRootEntry(slices) });
  const { platform } = makeRecordingPlatform({ storage });
  const { store, persistor } = makeStore({ platform, persistTimeoutMs: 0 });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // subscribe reports later changes only. Without this direct call, a restore that had already
    // finished would leave the promise pending.
    check();
  });
  return store.getState();
}

const signedIn = { user: { uid: 'u-1', phoneNumber: '+351910000009' } };
const share = { _id: 'c-1', code: 'abcde', discount: 5 };

describe('restoring the slices that carry loaders', () => {
  it('turns off a loader saved while its request ran and restores everything else', async () => {
    const state = await restore({
      user: {
        loading: true,
        logoutLoading: true,
        confirmation: { verificationId: 'v-1', phoneNumber: '+351910000009' },
        user: signedIn,
        codeLoading: true,
      },
      orders: { loading: true, modalShowed: true, showReviewModal: true, data: [{ _id: 'o-1' }] },
      cards: { cards: [], loading: true },
      mbway: { loading: true },
      promocode: { loading: true, data: [], userPromo: share, errorsMessage: 'no' },
    });
    // Three loaders were saved as true and come back false, while the confirmation and the
    // signed-in user survive. toEqual treats an undefined additional_user like an absent one.
    expect(state.user).toEqual({
      loading: false,
      logoutLoading: false,
      confirmation: { verificationId: 'v-1', phoneNumber: '+351910000009' },
      user: signedIn,
      additional_user: undefined,
      codeLoading: false,
    });
    // Only the loader is reset: the two modal flags were saved as true and stay true.
    expect(state.orders).toEqual({
      loading: false,
      modalShowed: true,
      showReviewModal: true,
      data: [{ _id: 'o-1' }],
    });
    expect(state.cards).toEqual({ cards: [], loading: false });
    expect(state.mbway).toEqual({ loading: false });
    expect(state.promocode).toEqual({
      loading: false,
      data: [],
      userPromo: share,
      errorsMessage: 'no',
    });
  });

  it('leaves slices with nothing saved at their start values', async () => {
    // Something is saved, so a restore does happen, but without entries for the three slices
    // checked below.
    const state = await restore({ mbway: { loading: false } });
    expect(state.user.user).toBeUndefined();
    expect(state.orders.data).toEqual([]);
    expect(state.promocode.userPromo).toBeNull();
  });
});
