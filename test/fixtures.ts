// The seeded world as tests name it: its customers (test phone numbers, sign-in ids and profile
// ids, as the back end's seed makes them), its darkstores, and records the app would hold.
import type { AdditionalUser, CartProduct, Darkstore } from '../src/api/types';

export const ANA = { phone: '+351910000001', uid: 'testuser0001', profileId: 'profile-ana' };
export const BRUNO = { phone: '+351910000002', uid: 'testuser0002', profileId: 'profile-bruno' };
export const DUARTE = { phone: '+351910000005', uid: 'testuser0005', profileId: 'profile-duarte' };
/** A test account with no profile and no order in the fixture. */
export const NEWCOMER = { phone: '+351910000009', uid: 'testuser0009' };

/** The phone numbers the watcher tests sign in with: Ana, Bruno, and one with no profile yet. */
export const WATCHER_PHONES = {
  ANA: ANA.phone,
  BRUNO: BRUNO.phone,
  NEWCOMER: '+351910000003',
} as const;

/** The small fixture's default darkstore and its second one. */
export const MAIN: Darkstore = { _id: 'store-main', default: true, phone: '' };
export const SECOND: Darkstore = { _id: 'store-second', default: false, phone: '' };

/** A profile the back office has blocked. */
export const BLOCKED_PROFILE: AdditionalUser = {
  _id: 'profile-1',
  userId: 'uid-1',
  firstName: '',
  lastName: '',
  fatherName: '',
  type: 'client',
  blocked: true,
};

/** A cart line of `count` pieces of a plain product priced 1, with 10 in stock. */
export function cartLine(id: string, count: number): CartProduct {
  return {
    _id: id,
    title: id,
    descriptions: '',
    descriptions_pt: '',
    images: [],
    price: { current: 1, old: 1, discount: 0 },
    sub_category: [],
    storage_count: 10,
    storages: [],
    count,
  };
}
