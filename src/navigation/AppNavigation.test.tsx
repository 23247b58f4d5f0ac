import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BLOCKED_PROFILE, cartLine } from '../../test/fixtures';
import { quietConsole } from '../../test/quietConsole';
import { makeRecordingPlatform } from '../../test/platform';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, withFakeClock } from '../../test/time';
import {
  FlashMessageHost,
  KEEP_ACROSS_NAVIGATION_MS,
} from '../components/FlashMessage/FlashMessageHost';
import { glyphMap } from '../components/Icon';
import { showMessage } from '../services/flashMessages';
import { initialCartState } from '../store/cart/cartTypes';
import { addAddressModal } from '../store/ui/uiActions';
import { initialUserState } from '../store/user/userTypes';
import { navigateTo, navigationRef } from './navigationRef';
import { tabOfRoute } from './routes';
import type { AddAddressPromptProps, PaymentWaitModalProps } from './rootModals';

function platformWith(options: { supportedVersion?: string; installedVersion?: string } = {}) {
  const recording = makeRecordingPlatform({
    installedVersion: options.installedVersion ?? '1.0.0',
  });
  recording.platform.remoteConfig = {
    ...recording.platform.remoteConfig,
    fetchAndActivate: async () => {
      recording.calls.push('remoteConfig.fetchAndActivate');
      return true;
    },
    getString: (key) => (key === 'supportedVersion' ? (options.supportedVersion ?? '') : ''),
  };
  return recording;
}

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

withFakeClock();

describe('choice of view', () => {
  it.each([
    ['an update is needed, for a blocked user too', '2.0.0', true, 'update'],
    ['an update is needed', '2.0.0', false, 'update'],
    ['the profile is blocked', '1.0.0', true, 'blocked.container'],
    ['nothing holds the app back', '1.0.0', false, 'tab.dashboard'],
    ['the supported version is empty', '', false, 'tab.dashboard'],
  ])('%s', async (_case, supportedVersion, blocked, shown) => {
    const { platform } = platformWith({ supportedVersion });
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: {
        user: { ...initialUserState, additional_user: blocked ? BLOCKED_PROFILE : undefined },
      },
    });
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
    await shell.stop();
  });

  it('replaces the app by the update screen once the check answers, and opens the store', async () => {
    const { platform, calls } = platformWith({ supportedVersion: '1.0.1' });
    let answer: () => void = () => undefined;
    const fetched = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const fetchAndActivate = platform.remoteConfig.fetchAndActivate;
    platform.remoteConfig.fetchAndActivate = async () => {
      await fetched;
      return fetchAndActivate();
    };
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    expect(screen.getByTestId('tab.dashboard')).toBeTruthy();
    answer();
    await settle();
    expect(screen.queryByTestId('tab.dashboard')).toBeNull();
    fireEvent.press(screen.getByTestId('update.button'));
    expect(calls).toContain('storeLinks.openStore');
    await shell.stop();
  });

  it('reads the profile again when the blocked screen shows', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, {
      preloadedState: { user: { ...initialUserState, additional_user: BLOCKED_PROFILE } },
    });
    expect(screen.getByTestId('blocked.text')).toHaveTextContent(
      'Sorry, but your account is blocked!',
    );
    expect(shell.dispatched).toContain('user/FETCH_UPDATE_USER_INFO');
    await shell.stop();
  });
});

describe('offline banner', () => {
  it('shows only while reachability is known to be false', async () => {
    const { platform, outside } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    expect(screen.queryByTestId('offline.banner')).toBeNull();
    act(() => outside.setReachable(false));
    expect(screen.getByTestId('offline.banner')).toHaveTextContent('Internet connection problem');
    act(() => outside.setReachable(true));
    expect(screen.queryByTestId('offline.banner')).toBeNull();
    await shell.stop();
  });
});

describe('tabs', () => {
  it('shows the number of cart lines as the badge, and none for an empty cart', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: {
        cart: {
          ...initialCartState,
          cartProduct: [cartLine('a', 5), cartLine('b', 5), cartLine('c', 5)],
        },
      },
    });
    expect(within(screen.getByTestId('tab.cart')).getByText('3')).toBeTruthy();
    act(() => {
      shell.store.dispatch({ type: 'cart/CLEAR_ALL_CART' });
    });
    expect(within(screen.getByTestId('tab.cart')).queryByText('3')).toBeNull();
    expect(within(screen.getByTestId('tab.cart')).queryByText('0')).toBeNull();
    await shell.stop();
  });

  it.each([
    ['cart_search_map', false],
    ['profile_search_map', true],
    ['cart_main', true],
    ['cart_select_payment', false],
    ['order_item', false],
    ['profile_faq', true],
    ['search_product', true],
    ['dashboard_promotion', true],
    ['dashboard_search_product', false],
  ] as const)('on %s the tab bar shows: %s', async (route, visible) => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => {
      navigateTo(route);
    });
    await settle();
    expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
    expect(screen.queryByTestId('tab.dashboard') !== null).toBe(visible);
    await shell.stop();
  });

  // The bar draws each icon twice, focused and not, and fades between them.
  function shownIcon(tab: string) {
    type Element = ReturnType<typeof screen.getByTestId>;
    const opacityOf = (element: Element | null): number | undefined => {
      for (let node = element; node; node = node.parent) {
        const opacity = StyleSheet.flatten(node.props.style)?.opacity;
        if (typeof opacity === 'number') return opacity;
      }
      return undefined;
    };
    const shown = screen
      .getAllByTestId(`tab.${tab}.icon`, { includeHiddenElements: true })
      .filter((icon) => opacityOf(icon) !== 0);
    expect(shown).toHaveLength(1);
    const style = StyleSheet.flatten(shown[0]!.props.style);
    const code = String(shown[0]!.props.children).codePointAt(0);
    const name = [...glyphMap].find(([, value]) => value === code)?.[0];
    return { name, size: style.fontSize as number, color: style.color as string };
  }

  it('draws the selected glyph in the brand colour on the focused tab only; orders grows by 2', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    const dashboard = shownIcon('dashboard');
    expect(dashboard).toMatchObject({ name: 'products_selected', color: '#FE036A' });
    expect(shownIcon('orders')).toEqual({ name: 'orders', size: dashboard.size, color: '#999999' });
    fireEvent.press(screen.getByTestId('tab.orders'));
    await settle();
    expect(shownIcon('orders')).toEqual({
      name: 'orders_selected',
      size: dashboard.size + 2,
      color: '#FE036A',
    });
    expect(shownIcon('dashboard')).toMatchObject({ name: 'products', color: '#999999' });
    for (const [tab, glyph] of [
      ['search', 'search'],
      ['cart', 'cart'],
      ['profile', 'profile'],
    ]) {
      expect(shownIcon(tab!).name).toBe(glyph);
    }
    await shell.stop();
  });

  it('reports each change of route once, but not the first screen', async () => {
    const { platform, calls } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => {
      navigateTo('cart_main');
    });
    await settle();
    act(() => {
      navigateTo('cart_select_payment');
    });
    await settle();
    act(() => {
      navigateTo('cart_select_payment');
    });
    await settle();
    expect(calls.filter((call) => call.startsWith('analytics.screen'))).toEqual([
      'analytics.screen cart_main',
      'analytics.screen cart_select_payment',
    ]);
    await shell.stop();
  });
});

describe('flash messages', () => {
  it('a message shown on a screen goes when the customer moves to another screen', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    render(<FlashMessageHost global />);
    act(() => showMessage({ message: "You can't select address without street number" }));
    await settle(KEEP_ACROSS_NAVIGATION_MS + 100);
    expect(screen.getByText("You can't select address without street number")).toBeTruthy();
    act(() => {
      navigateTo('cart_main');
    });
    await settle();
    expect(screen.queryByText("You can't select address without street number")).toBeNull();
    await shell.stop();
  });
});

describe('stack headers', () => {
  async function openRoute(route: Parameters<typeof navigateTo>[0], params?: object) {
    act(() => {
      navigateTo(route, params as never);
    });
    await settle();
  }

  it('titles the inner routes and goes back one screen', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await openRoute('cart_select_payment');
    expect(screen.getByTestId('cart_select_payment.header.title')).toHaveTextContent(
      'Payment method',
    );
    fireEvent.press(screen.getByTestId('cart_select_payment.header.back'));
    await settle();
    expect(screen.getByTestId('screen.cart_main')).toBeTruthy();
    expect(screen.queryByTestId('screen.cart_select_payment')).toBeNull();
    await shell.stop();
  });

  it.each([
    ['cart_end_order', { orderId: 'o1', paymentType: 'CASH' }, 'cart_main'],
    ['profile_faq', undefined, 'profile_main'],
  ] as const)('the back control of %s (params %p) opens only %s', async (route, params, target) => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await openRoute('cart_select_payment');
    await openRoute(route, params);
    fireEvent.press(screen.getByTestId(`${route}.header.back`));
    await settle();
    expect(screen.getByTestId(`screen.${target}`)).toBeTruthy();
    expect(screen.queryByTestId(`screen.${route}`)).toBeNull();
    const tab = navigationRef.getRootState()?.routes.find((r) => r.name === tabOfRoute(target));
    expect(tab?.state?.routes?.map((r) => r.name)).toEqual([target]);
    await shell.stop();
  });

  it('titles an order by its number and a promotion by its name', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await openRoute('order_item', { order: { _id: 'o57', orderNumber: 57 } });
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№57');
    await openRoute('dashboard_promotion', { promotionId: 'p', name: 'Summer deals' });
    expect(screen.getByTestId('dashboard_promotion.header.title')).toHaveTextContent(
      'Summer deals',
    );
    await shell.stop();
  });
});

describe('root modals', () => {
  function PaymentWait({ visible, orderId }: PaymentWaitModalProps) {
    return visible ? <Text testID="paymentWait">{orderId}</Text> : null;
  }
  function AddAddress({ visible, onSuccess, close }: AddAddressPromptProps) {
    if (!visible) return null;
    return (
      <>
        <Text testID="addAddress.add" onPress={onSuccess}>
          add
        </Text>
        <Text testID="addAddress.skip" onPress={close}>
          skip
        </Text>
      </>
    );
  }

  it('opens the add-address prompt while the flag is up; accepting opens the map step', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      modals: { paymentWait: PaymentWait, addAddress: AddAddress },
    });
    expect(screen.queryByTestId('addAddress.add')).toBeNull();
    act(() => {
      shell.store.dispatch(addAddressModal(true));
    });
    fireEvent.press(screen.getByTestId('addAddress.add'));
    await settle();
    expect(shell.store.getState().ui.addressModal).toBe(false);
    expect(screen.getByTestId('screen.cart_select_map.params')).toHaveTextContent(
      '{"modalReference":true}',
    );

    act(() => {
      shell.store.dispatch(addAddressModal(true));
    });
    fireEvent.press(screen.getByTestId('addAddress.skip'));
    expect(shell.store.getState().ui.addressModal).toBe(false);
    expect(screen.queryByTestId('addAddress.skip')).toBeNull();
    await shell.stop();
  });

  it('keeps the payment-wait modal closed without a profile', async () => {
    const { platform } = platformWith();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      modals: { paymentWait: PaymentWait },
    });
    await settle(600);
    expect(screen.queryByTestId('paymentWait')).toBeNull();
    await shell.stop();
  });
});

describe('mount steps', () => {
  it('subscribes to links, starts the version check, then hides the splash screen and loads the darkstores', async () => {
    const { platform, calls } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    const steps = calls.filter((call) =>
      ['deepLinks.subscribe', 'storage.getItem USE_VERSION_VORTELL', 'splash.hide'].includes(call),
    );
    expect(steps).toEqual([
      'deepLinks.subscribe',
      'storage.getItem USE_VERSION_VORTELL',
      'splash.hide',
    ]);
    expect(shell.dispatched).toContain('storages/FETCH_ALL_STORAGES');
    expect(shell.dispatched).not.toContain('cart/ACCEPT_PENDING_PRODUCT');
    await shell.stop();
  });

  it('drops a promotion link that is not marked as clicked', async () => {
    const { platform, outside } = platformWith();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => outside.openLink({ params: { $promotion_id: 'promo-summer' } }));
    await settle();
    expect(screen.getByTestId('screen.dashboard_main')).toBeTruthy();
    expect(screen.queryByTestId('screen.dashboard_promotion')).toBeNull();
    await shell.stop();
  });
});
