import { strings } from '../../i18n/strings';
import type { ProfileParamList } from '../routes';
import { makeStack, NO_HEADER, titled, type StackRouteTable } from './makeStack';
import { signInAndAddressRoutes } from './signInAndAddressRoutes';

export const PROFILE_ROUTES: StackRouteTable<ProfileParamList> = {
  profile_main: { header: NO_HEADER },
  ...signInAndAddressRoutes('profile'),
  profile_faq: { header: titled(() => strings('faq.titles.main'), { backTo: 'profile_main' }) },
  profile_user_data: { header: titled(() => strings('user_data.titles.main')) },
  profile_user_name: { header: titled(() => strings('user_name.titles.main')) },
  profile_cards: { header: titled(() => strings('cards.titles.main')) },
  profile_promocode: { header: titled(() => strings('user_promo.titles.main')) },
};

/** The stack of the tab "profile". */
export const ProfileNavigation = makeStack('profile', PROFILE_ROUTES);
