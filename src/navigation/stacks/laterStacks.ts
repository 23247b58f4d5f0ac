// The stacks of the four tabs after the home, together: one chunk on the web.
import { CartNavigation } from './CartNavigation';
import { OrdersNavigation } from './OrdersNavigation';
import { ProfileNavigation } from './ProfileNavigation';
import { SearchNavigation } from './SearchNavigation';

export const LATER_STACKS = {
  search: SearchNavigation,
  cart: CartNavigation,
  orders: OrdersNavigation,
  profile: ProfileNavigation,
};

export type LaterTab = keyof typeof LATER_STACKS;
