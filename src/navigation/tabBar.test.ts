/*
 * Checks which focused routes keep the tab bar on screen and what a screen reader is told for each
 * tab.
 */
import { TABS } from './routes';
import { isTabBarVisible, tabAccessibilityLabel } from './tabBar';

/**
 * Without a name the route has no `state`, as for a tab whose inner stack has not reported one
 * yet.
 */
function tabRoute(focused?: string) {
  return {
    key: 'tab-key',
    name: 'tab',
    state: focused ? { index: 0, routes: [{ key: 'inner', name: focused }] } : undefined,
  };
}

// The map search appears twice: it hides the bar in the cart but not in the profile.
describe('isTabBarVisible', () => {
  it.each([
    [undefined, true],
    ['cart_main', true],
    ['profile_search_map', true],
    ['profile_promocode', true],
    ['search_product', true],
    ['cart_search_map', false],
    ['cart_end_order', false],
    ['profile_cards', false],
    ['order_item', false],
  ])('with %s focused: %s', (focused, visible) => {
    expect(isTabBarVisible(tabRoute(focused) as never)).toBe(visible);
  });
});

describe('tabAccessibilityLabel', () => {
  it('names each of the five tabs, each differently', () => {
    const names = TABS.map((tab) => tabAccessibilityLabel(tab));
    expect(names).toEqual(['Sales', 'Search in Ruvelo', 'Cart', 'My orders', 'Profile']);
  });
});
