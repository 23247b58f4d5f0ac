/*
 * Maps the routes of the profile tab to their screens and headers, and has `makeStack` turn the
 * table into the tab's navigator. The sign-in, address and card-registration entries are spread in
 * from `signInAndAddressRoutes`. Titles are functions, so each string is looked up when a header
 * is drawn, not when the module loads.
 */
import { strings } from '../../i18n/strings';
import { CardsListContainer } from '../../screens/profile/CardsList/CardsListContainer';
import { FAQContainer } from '../../screens/profile/FAQ/FAQContainer';
import { ProfileContainer } from '../../screens/profile/Profile/ProfileContainer';
import { UserDataContainer } from '../../screens/profile/UserData/UserDataContainer';
import { UserNameContainer } from '../../screens/profile/UserName/UserNameContainer';
import { UserPromoContainer } from '../../screens/profile/UserPromo/UserPromoContainer';
import type { ProfileParamList } from '../routes';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';
import { signInAndAddressRoutes } from './signInAndAddressRoutes';

/**
 * The order of entries here has no effect: `makeStack` registers routes in the order of
 * `STACK_ROUTES`. Only the FAQ names a `backTo`, so its back control returns to `profile_main`
 * from any depth.
 */
export const PROFILE_ROUTES: StackRouteTable<ProfileParamList> = {
  profile_main: { component: ProfileContainer, header: NO_HEADER },
  ...signInAndAddressRoutes('profile'),
  profile_faq: {
    component: FAQContainer,
    header: titled(() => strings('faq.titles.main'), { backTo: 'profile_main' }),
  },
  profile_user_data: {
    component: UserDataContainer,
    header: titled(() => strings('user_data.titles.main')),
  },
  profile_user_name: {
    component: UserNameContainer,
    header: titled(() => strings('user_name.titles.main')),
  },
  profile_cards: {
    component: CardsListContainer,
    header: titled(() => strings('cards.titles.main')),
  },
  profile_promocode: {
    component: UserPromoContainer,
    header: titled(() => strings('user_promo.titles.main')),
  },
};

/** The stack of the tab "profile". */
export const ProfileNavigation = makeStack('profile', PROFILE_ROUTES);
