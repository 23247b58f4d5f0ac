/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { eventually, settle, until } from '../../../../test/time';
import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import type { CartProduct, Darkstore, PaymentType, Promocode } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { selectPaymentType } from '../../../store/cart/cartActions';
import { initialCartState } from '../../../store/cart/cartTypes';
import type { RootState } from '../../../store/rootReducer';
import { initialUiState } from '../../../store/ui/uiTypes';
import { initialUserState } from '../../../store/user/userTypes';
import { CartContainer } from './CartContainer';

/**
 * One backend handle serves the whole file: openCart and product read from it, and tests change
 * its clock and analytics through admin.
 */
const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('log', 'warn');

/**
 * openCart adds the stop of each screen it renders. A test that stops a screen by hand has to take
 * its stop out again.
 */
const stops = stopAfterEach();
// The order test pins the clock. Resetting it here rather than at the end of that test also covers
// a test that fails halfway.
afterEach(async () => {
  await backend.admin.setClock(null);
});

/**
 * Builds a cart line from the backend's own product, so its price and stock agree with what the
 * backend holds. _id and count are spread last and win over fields of the same name in the
 * document.
 */
async function product(id: string, count: number): Promise<CartProduct> {
  const data = await backend.admin.getDoc(`products/${id}`);
  return { ...(data as Omit<CartProduct, '_id' | 'count'>), _id: id, count };
}

/**
 * What a test may vary. With everything but lines left out, the cart belongs to a guest with a
 * street, no payment, no code and no order running.
 */
type CartSetUp = {
  params?: object;
  /**
   * Pairs of product id and count: ['p-apple', 2] is two of p-apple.
   */
  lines: [string, number][];
  paymentType?: PaymentType;
  promocode?: Partial<Promocode>;
  signedIn?: boolean;
  /**
   * Only an explicit false empties the street and its number; left out, the address is Rua Augusta
   * 100.
   */
  street?: boolean;
  ordering?: boolean;
};

/**
 * Opens the cart route over a preloaded store and returns the rendered screen with its platform
 * and recorded alerts. The products, the darkstore and the sign-in are awaited first, because the
 * state built from them has to be complete at the first render.
 */
async function openCart(setUp: CartSetUp) {
  const { platform, alerts } = makeTestPlatform(backend);
  const lines = await Promise.all(setUp.lines.map(([id, count]) => product(id, count)));
  // The price is preloaded beside the lines, so it has to be summed here to agree with them: two
  // p-apple at 1.5 give 3.
  const price = lines.reduce((sum, line) => sum + Number(line.price.current) * line.count, 0);
  // The stock check compares this _id with the storageId of the stock entries in each product.
  const darkstore = { _id: 'store-main', ...(await backend.admin.getDoc('storages/store-main')) };
  const user = setUp.signedIn ? await signedInAna(platform, backend) : initialUserState;
  // The stand-by code fields come before the test's own, so a test can replace the discount or add
  // an order_price and leave the rest out.
  const preloadedState: Partial<RootState> = {
    cart: {
      ...initialCartState,
      cartProduct: lines,
      price,
      paymentType: setUp.paymentType,
      selectedPromocode: setUp.promocode
        ? ({ _id: 'code-x', code: 'X', discount: 1, ...setUp.promocode } as Promocode)
        : undefined,
      address: {
        ...initialCartState.address,
        streetName: setUp.street === false ? '' : 'Rua Augusta',
        streetNumber: setUp.street === false ? '' : '100',
        storageDoc: 'store-main',
      },
    },
    storage: { storages: [], selected_storage: darkstore as Darkstore },
    user,
    ui: { ...initialUiState, cartLoading: setUp.ordering === true },
  };
  const shown = await renderRoute(platform, 'cart_main', CartContainer, {
    below: 'cart_main',
    preloadedState,
    params: setUp.params,
  });
  stops.push(shown.stop);
  return { ...shown, platform, alerts };
}

const pressOrder = () => fireEvent.press(screen.getByTestId('cart.order'));
/**
 * Finds the colour that takes effect: nested style arrays are flattened and a later colour wins
 * over an earlier one. For the payment text, the shared style has no colour, so the one added by
 * the row is returned.
 */
const colorOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as { color?: string }[];
  return style.reduce<string | undefined>((color, part) => part?.color ?? color, undefined);
};

describe('the order button', () => {
  it('refuses a card total below 1 € first, even when the code minimum is missed too', async () => {
    // One p-water misses both the card minimum and the code's 10. A single flash and no alert show
    // that checking stops at the first refusal.
    const cart = await openCart({
      lines: [['p-water', 1]],
      paymentType: 'CARD',
      promocode: { order_price: 10 },
      signedIn: true,
    });
    pressOrder();
    // The wait comes before the negative checks, which would otherwise pass before anything had
    // time to happen.
    await settle();
    expect(cart.flashes.map((flash) => flash.message)).toEqual([
      strings('cart.titles.min_card_order'),
    ]);
    expect(cart.alerts).toEqual([]);
    expect(cart.dispatched).not.toContain('cart/FETCH_CREATE_ORDER');
  });

  it('then asks for the code minimum, in an alert naming it', async () => {
    // Paying in cash keeps the card minimum out of the way. order_price is given as a string
    // against its type, and the alert must still read as it does for the number 10.
    const cart = await openCart({
      lines: [
        ['p-juice', 2],
        ['p-water', 9],
      ],
      paymentType: 'CASH',
      promocode: { order_price: '10' as unknown as number },
      signedIn: true,
    });
    pressOrder();
    await settle();
    expect(cart.flashes).toEqual([]);
    expect(cart.alerts).toEqual([
      { title: 'Ooops!', message: strings('cart.titles.minimal_price', { order_price: 10 }) },
    ]);
    expect(cart.dispatched).not.toContain('cart/FETCH_CREATE_ORDER');
  });

  it('then marks the missing payment in red, which goes once a payment is chosen', async () => {
    // No payment type is set and no code is chosen, so the press gets as far as the missing-data
    // step.
    const cart = await openCart({ lines: [['p-apple', 2]], signedIn: true });
    expect(colorOf('cart.payment.text')).not.toBe('#EC0000');
    pressOrder();
    await settle();
    expect(colorOf('cart.payment.text')).toBe('#EC0000');
    expect(cart.flashes).toEqual([]);
    // The container's mark is still set after this; the red goes because a payment is now chosen.
    act(() => {
      cart.store.dispatch(selectPaymentType('CASH', () => undefined));
    });
    await settle();
    expect(colorOf('cart.payment.text')).toBe('#404040');
    expect(screen.getByTestId('cart.payment.text')).toHaveTextContent(
      strings('cart.buttons.payments_cash'),
    );
  });

  it('marks a missing street too, and does nothing while an order is being placed', async () => {
    const noStreet = await openCart({
      lines: [['p-apple', 1]],
      paymentType: undefined,
      street: false,
    });
    pressOrder();
    await settle();
    expect(colorOf('cart.payment.text')).toBe('#EC0000');
    // The first screen is stopped by hand so that the test ids match one cart when the second
    // opens. Emptying the list keeps the same stop from being run again after the test.
    await noStreet.stop();
    stops.splice(0);

    // Payment, street and sign-in are all in place, so the running order is the one thing left to
    // hold the press back.
    const busy = await openCart({
      lines: [['p-apple', 1]],
      paymentType: 'CASH',
      signedIn: true,
      ordering: true,
    });
    pressOrder();
    await settle();
    expect(busy.dispatched).not.toContain('cart/FETCH_CREATE_ORDER');
    expect(busy.currentRoute()).toBe('cart_main');
  });

  it('sends a guest with a stored payment and address to the phone form', async () => {
    // Payment and street are set, so the press gets past the missing-data step and the absent
    // sign-in decides.
    const cart = await openCart({ lines: [['p-apple', 1]], paymentType: 'CASH' });
    pressOrder();
    await until(() => cart.currentRoute() === 'cart_auth_user');
    expect(cart.dispatched).not.toContain('cart/FETCH_CREATE_ORDER');
  });

  it('places a signed-in order and opens its result once the order exists', async () => {
    await backend.admin.setClock('2027-01-01T12:00:00.000Z');
    const cart = await openCart({ lines: [['p-apple', 2]], paymentType: 'CASH', signedIn: true });
    pressOrder();
    // The route changes only in the callback given to fetchCreateOrder, so by then the visit's
    // parameters hold an order id that can be read back from the backend.
    await until(() => cart.currentRoute() === 'cart_end_order', 8000, 'the order result');
    const visit = cart.visits.find((entry) => entry.route === 'cart_end_order');
    const { orderId, paymentType } = visit?.params as { orderId: string; paymentType: string };
    expect(paymentType).toBe('CASH');
    const order = await backend.admin.getDoc(`orders/${orderId}`);
    // The price is 2 × 1.5 for the two p-apple.
    expect(order).toMatchObject({ status: 'DELIVERING', paymentType: 'CASH', price: 3 });
    expect(cart.dispatched).toContain('orders/FETCH_ORDERS_LIST');
    // The list is fetched after the navigation, so its answer can arrive later than the route
    // change and has to be waited for.
    await until(() => cart.store.getState().orders.data.some((entry) => entry._id === orderId));
  });
});

describe('the rows of a guest', () => {
  it('sends a guest from the payment row to the profile sign-in, with a danger flash for 4 s', async () => {
    const cart = await openCart({ lines: [['p-apple', 1]] });
    fireEvent.press(screen.getByTestId('cart.payment'));
    await until(() => cart.currentRoute() === 'profile');
    expect(cart.flashes).toEqual([
      { message: strings('cart.titles.login'), type: 'danger', duration: 4000 },
    ]);
    // The current route is the tab; the screen to open inside it is found in the parameters of the
    // visit.
    const visit = cart.visits.find((entry) => entry.route === 'profile');
    expect(visit?.params).toEqual({ screen: 'profile_login', params: { paymentReference: true } });
  });

  it('sends a guest from the promo row to sign-in with an alert', async () => {
    const cart = await openCart({ lines: [['p-apple', 1]] });
    fireEvent.press(screen.getByTestId('cart.promocode'));
    await until(() => cart.currentRoute() === 'profile');
    expect(cart.visits.find((entry) => entry.route === 'profile')?.params).toEqual({
      screen: 'profile_login',
      params: { promocodeReference: true },
    });
    expect(cart.alerts).toEqual([
      { title: 'Ooops!', message: strings('promocode.modal.error_promocode') },
    ]);
    // A guest must not get the sheet as well as the sign-in.
    expect(cart.store.getState().ui.promoModal).toBe(false);
  });
});

describe('what the cart shows', () => {
  it('shows only the empty state without lines, and its link opens the sales page', async () => {
    const cart = await openCart({ lines: [] });
    expect(screen.getByTestId('cart.empty')).toBeTruthy();
    expect(screen.queryByTestId('cart.order')).toBeNull();
    fireEvent.press(screen.getByTestId('cart.empty.sales'));
    await until(() => cart.currentRoute() === 'dashboard');
    expect(cart.visits.find((entry) => entry.route === 'dashboard')?.params).toEqual({
      screen: 'dashboard_sales',
    });
  });

  it('shows the promo figure and the total, and cuts lines to the darkstore stock', async () => {
    // The price preloaded here is for the uncut lines, so the total checked at the end also shows
    // that replacing the lines brought the price up to date.
    const cart = await openCart({
      lines: [
        ['p-orange', 5],
        ['p-banana', 1],
        ['p-apple', 2],
      ],
      promocode: { discount: 10, type: 'PERCENT' },
      signedIn: true,
    });
    // p-orange has 3 at store-main, p-banana none: the darkstore check changed the cart.
    await until(() => cart.store.getState().cart.cartProduct.length === 2);
    expect(cart.store.getState().cart.cartProduct.map((line) => [line._id, line.count])).toEqual([
      ['p-orange', 3],
      ['p-apple', 2],
    ]);
    expect(cart.flashes.map((flash) => flash.message)).toEqual([
      strings('cart.titles.storage_change'),
    ]);
    await settle();
    expect(screen.getByTestId('cart.promo.value')).toHaveTextContent('-10%');
    // (3 × 1.8 + 2 × 1.5) × 0.9 = 7.56
    expect(screen.getByTestId('cart.total')).toHaveTextContent('7.56 €');
  });
});

describe('the cart screen', () => {
  it('reports a view of the cart when it is shown', async () => {
    // Opening a cart reports a view, so those of earlier tests have to go before an exact count
    // can be checked.
    await backend.admin.clearAnalytics();
    await openCart({ lines: [['p-apple', 1]] });
    // The screen does not wait for its report, so the calls are polled until one turns up.
    const views = await eventually(
      async () =>
        (await backend.admin.listAnalytics()).filter(
          (call) => call.kind === 'track' && call.name === 'View cart',
        ),
      (found) => found.length > 0,
    );
    expect(views).toHaveLength(1);
  });

  it('opens the promo-code sheet when its route asks for it', async () => {
    // Nothing is pressed here: the route parameter alone has to open the sheet.
    const cart = await openCart({
      lines: [['p-apple', 1]],
      signedIn: true,
      params: { promocodeModal: true },
    });
    await until(() => cart.store.getState().ui.promoModal === true);
  });
});
