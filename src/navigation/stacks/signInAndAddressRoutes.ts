// The sign-in, delivery-address and card-registration screens, registered under their own route
// names in both the cart and the profile stack. A screen is set here once for both.
import type { ComponentType } from 'react';

import { strings } from '../../i18n/strings';
import { SearchMapAddressContainer } from '../../screens/address/SearchMapAddress/SearchMapAddressContainer';
import { SelectAddressContainer } from '../../screens/address/SelectAddress/SelectAddressContainer';
import { SelectMapAddressContainer } from '../../screens/address/SelectMapAddress/SelectMapAddressContainer';
import { AuthorizationContainer } from '../../screens/auth/Authorization/AuthorizationContainer';
import { ConfirmCodeContainer } from '../../screens/auth/ConfirmCode/ConfirmCodeContainer';
import { CreateCard } from '../../screens/payment/CreateCard/CreateCard';
import type { CartParamList, ProfileParamList } from '../routes';
import { NO_HEADER, titled, type StackRouteTable } from './makeStack';

/**
 * Keys local to this module; the route names that each stack registers are given in the function
 * below.
 */
type SharedScreen =
  'authorization' | 'confirmCode' | 'selectMap' | 'searchMap' | 'selectAddress' | 'createCard';

/** The screens that both stacks show. */
const SHARED_SCREENS: Record<SharedScreen, ComponentType<any>> = {
  authorization: AuthorizationContainer,
  confirmCode: ConfirmCodeContainer,
  selectMap: SelectMapAddressContainer,
  searchMap: SearchMapAddressContainer,
  selectAddress: SelectAddressContainer,
  createCard: CreateCard,
};

/**
 * Picked from the cart's own table type, so an entry's header is checked against the params of its
 * route, and a route renamed in `CartParamList` fails to compile here.
 */
type CartShared = Pick<
  StackRouteTable<CartParamList>,
  | 'cart_auth_user'
  | 'cart_confirm_user'
  | 'cart_select_map'
  | 'cart_search_map'
  | 'cart_select_address'
  | 'cart_create_card'
>;

type ProfileShared = Pick<
  StackRouteTable<ProfileParamList>,
  | 'profile_login'
  | 'profile_confirm_code'
  | 'profile_select_map'
  | 'profile_search_map'
  | 'profile_select_address'
  | 'profile_create_card'
>;

/**
 * The overloads tie the argument to its set of routes: `signInAndAddressRoutes('profile')` has the
 * type `ProfileShared` and can be spread into the profile's table without a cast. The union in the
 * implementation's signature is not visible to callers.
 */
export function signInAndAddressRoutes(stack: 'cart'): CartShared;
export function signInAndAddressRoutes(stack: 'profile'): ProfileShared;
export function signInAndAddressRoutes(stack: 'cart' | 'profile'): CartShared | ProfileShared {
  const screens = SHARED_SCREENS;
  // Entries that do not depend on the stack, keyed without a prefix and handed out below under the
  // prefixed names. Their titles ignore the params, so one entry fits routes whose params differ.
  // `search_map` has an empty title rather than `NO_HEADER`, which keeps the header and its back
  // control on screen.
  const address = {
    select_map: { component: screens.selectMap, header: NO_HEADER },
    search_map: { component: screens.searchMap, header: titled(() => '') },
    select_address: {
      component: screens.selectAddress,
      header: titled(() => strings('address.titles.main')),
    },
    create_card: {
      component: screens.createCard,
      header: titled(() => strings('cards.titles.add')),
    },
  };
  // The sign-in entries are written out per stack because their titles differ: `main_cart` here,
  // `main_profile` below. A change to an `address` entry reaches both stacks, except for
  // `create_card`, which only the cart takes.
  if (stack === 'cart') {
    return {
      cart_auth_user: {
        component: screens.authorization,
        header: titled(() => strings('auth_user.titles.main_cart')),
      },
      cart_confirm_user: {
        component: screens.confirmCode,
        header: titled(() => strings('confirm_user.titles.main_cart')),
      },
      cart_select_map: address.select_map,
      cart_search_map: address.search_map,
      cart_select_address: address.select_address,
      cart_create_card: address.create_card,
    };
  }
  // The address entries are the same as the cart's, but the card entry is built separately, so
  // changing `address.create_card` leaves the profile's title as it is.
  return {
    profile_login: {
      component: screens.authorization,
      header: titled(() => strings('auth_user.titles.main_profile')),
    },
    profile_confirm_code: {
      component: screens.confirmCode,
      header: titled(() => strings('confirm_user.titles.main_profile')),
    },
    profile_select_map: address.select_map,
    profile_search_map: address.search_map,
    profile_select_address: address.select_address,
    // The profile's card screen keeps an English title in every language.
    profile_create_card: { component: screens.createCard, header: titled(() => 'Add card') },
  };
}
