/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { settle, until } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import type { CartProduct, Darkstore } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { CAP_MESSAGE_KEYS, checkAddToCart } from '../../../services/addToCartCap';
import { initialCartState } from '../../../store/cart/cartTypes';
import { initialUserState } from '../../../store/user/userTypes';
import { CartContainer } from '../Cart/CartContainer';

const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('log', 'warn');

/**
 * `cartWith` pushes the stop function of every screen it renders here.
 */
const stops = stopAfterEach();

/**
 * Reads a product from the test backend and turns it into a cart line; `_id` and `count` are set
 * last, so they win over fields of the same name in the document.
 */
async function line(id: string, count: number): Promise<CartProduct> {
  const data = await backend.admin.getDoc(`products/${id}`);
  return { ...(data as Omit<CartProduct, '_id' | 'count'>), _id: id, count };
}

/**
 * Renders the real cart screen over a preloaded store. Passing null as `darkstoreId` leaves no
 * darkstore selected, and the user state is preloaded only when earlier purchases are given.
 */
async function cartWith(
  lines: CartProduct[],
  darkstoreId: string | null = 'store-main',
  purchasedLimitedProducts?: { productId: string; count: number }[],
) {
  const darkstore = darkstoreId
    ? ({
        _id: darkstoreId,
        ...(await backend.admin.getDoc(`storages/${darkstoreId}`)),
      } as Darkstore)
    : null;
  // The preloaded `price` is summed from the same lines, so later price checks start from a total
  // that matches the cart.
  const { platform } = makeTestPlatform(backend);
  const shown = await renderRoute(platform, 'cart_main', CartContainer, {
    below: 'cart_main',
    preloadedState: {
      cart: {
        ...initialCartState,
        cartProduct: lines,
        price: lines.reduce((sum, entry) => sum + Number(entry.price.current) * entry.count, 0),
      },
      storage: { storages: [], selected_storage: darkstore },
      ...(purchasedLimitedProducts && {
        user: {
          ...initialUserState,
          additional_user: {
            _id: 'profile-ana',
            userId: 'uid-ana',
            firstName: '',
            lastName: '',
            fatherName: '',
            type: 'client',
            purchasedLimitedProducts,
          },
        },
      }),
    },
  });
  stops.push(shown.stop);
  return shown;
}

/**
 * The counter draws `String(product.count)` as its only child, so this gives a string: compare
 * with '3', not 3.
 */
const count = (id: string) => screen.getByTestId(`cart.line.${id}.count`).props.children;

describe('a cart line', () => {
  it('adds a piece within the stock of a fresh read', async () => {
    const cart = await cartWith([await line('p-apple', 2)]);
    fireEvent.press(screen.getByTestId('cart.line.p-apple.plus'));
    await until(() => count('p-apple') === '3');
    // Three apples at 1.5 each make 4.5; `toBeCloseTo` tolerates floating-point error in the sum.
    expect(cart.store.getState().cart.price).toBeCloseTo(4.5);
  });

  it('refuses at the piece limit, and at the stock', async () => {
    // p-orange: 2 per customer, 3 in stock; p-juice: 20 in stock.
    const cart = await cartWith([await line('p-orange', 2), await line('p-juice', 20)]);
    fireEvent.press(screen.getByTestId('cart.line.p-orange.plus'));
    // Waiting for the first message before the next press fixes the order of the two messages
    // compared below.
    await until(() => cart.flashes.length === 1);
    fireEvent.press(screen.getByTestId('cart.line.p-juice.plus'));
    await until(() => cart.flashes.length === 2);
    expect(cart.flashes.map((flash) => flash.message)).toEqual([
      strings('product_item.titles.product_limit'),
      strings('product_item.titles.storage_count'),
    ]);
    // A refusal leaves both counts as they were.
    expect([count('p-orange'), count('p-juice')]).toEqual(['2', '20']);
  });

  it('counts the pieces already bought against a limited product', async () => {
    // p-orange: 2 per customer; one bought before, one in the cart.
    const cart = await cartWith([await line('p-orange', 1)], 'store-main', [
      { productId: 'p-orange', count: 1 },
    ]);
    fireEvent.press(screen.getByTestId('cart.line.p-orange.plus'));
    await until(() => cart.flashes.length === 1);
    // One bought and one in the cart reach the limit of 2, so the message is about the limit,
    // although 3 are in stock.
    expect(cart.flashes[0]?.message).toBe(strings('product_item.titles.product_limit'));
    expect(count('p-orange')).toBe('1');
  });

  it('adds one piece for two quick presses one below the cap, never passing it', async () => {
    // p-orange: 2 per customer, 3 in stock; the second press comes before the first read answers.
    const cart = await cartWith([await line('p-orange', 1)]);
    fireEvent.press(screen.getByTestId('cart.line.p-orange.plus'));
    fireEvent.press(screen.getByTestId('cart.line.p-orange.plus'));
    await until(() => count('p-orange') !== '1');
    // Once the first add has landed, this leaves time for the second press to be answered; a count
    // that went on to 3 would show up here.
    await settle(300);
    expect(count('p-orange')).toBe('2');
    // The store is checked as well as the screen, so the drawn count cannot hide a different
    // stored one.
    expect(cart.store.getState().cart.cartProduct.map((entry) => entry.count)).toEqual([2]);
  });

  it('does nothing without a selected darkstore', async () => {
    const cart = await cartWith([await line('p-apple', 1)], null);
    fireEvent.press(screen.getByTestId('cart.line.p-apple.plus'));
    // Nothing is expected to happen, so there is no change to wait for: the test gives a wrong add
    // or message time to appear, then looks.
    await settle(300);
    expect(count('p-apple')).toBe('1');
    expect(cart.flashes).toEqual([]);
  });

  it('takes a piece off with minus, and the whole line with remove', async () => {
    const cart = await cartWith([await line('p-apple', 1), await line('p-juice', 3)]);
    fireEvent.press(screen.getByTestId('cart.line.p-juice.remove'));
    await settle();
    expect(screen.queryByTestId('cart.line.p-juice')).toBeNull();
    // Only the single apple at 1.5 is left; the three juices have gone from the total with their
    // line.
    expect(cart.store.getState().cart.price).toBeCloseTo(1.5);
    fireEvent.press(screen.getByTestId('cart.line.p-apple.minus'));
    // Minus on the last piece removes the line, and with no lines left the screen shows its empty
    // state.
    await until(() => screen.queryByTestId('cart.empty') !== null);
  });

  it('shows the old price struck through only when it is set and not 0', async () => {
    // The banana keeps the prices of its backend document, while the apple's are replaced to give
    // an old price of 0.
    const banana = await line('p-banana', 1);
    await cartWith(
      [
        { ...banana, _id: 'p-banana' },
        { ...(await line('p-apple', 1)), price: { current: 1.5, old: 0, discount: 0 } },
      ],
      'store-second',
    );
    expect(screen.getByTestId('cart.line.p-banana.old')).toHaveTextContent('1');
    expect(screen.queryByTestId('cart.line.p-apple.old')).toBeNull();
    expect(screen.getByTestId('cart.line.p-apple.price')).toHaveTextContent('1.5 €');
  });
});

// Calls `checkAddToCart` directly, without a screen or backend, for the edges where stock and
// limit meet.
describe('the cap of a cart line', () => {
  const store = { _id: 's', default: false } as Darkstore;
  // `count` and `limit` are unknown and cast so that rows can pass values outside the declared
  // types, such as the stock '3' as a string.
  const fresh = (count: unknown, limit?: unknown) => ({
    storages: [{ storageId: 's', count: count as number }],
    promotions_limit: limit as number,
  });
  // Each row gives the product, the pieces in the line and the expected message key, undefined
  // meaning allowed. A limit equal to the stock (2 and 2) is reported as the limit; a limit of 9
  // over a stock of 2 does not apply, so the stock decides.
  it.each([
    ['below the stock', fresh(5), 4, undefined],
    ['at the stock', fresh(5), 5, 'product_item.titles.storage_count'],
    ['above a stock that fell', fresh('3'), 4, 'product_item.titles.storage_count'],
    ['at a limit below the stock', fresh(5, 2), 2, 'product_item.titles.product_limit'],
    ['at a limit equal to the stock', fresh(2, 2), 2, 'product_item.titles.product_limit'],
    ['under a limit above the stock', fresh(2, 9), 1, undefined],
    ['no entry for the darkstore', { storages: [] }, 0, 'product_item.titles.storage_count'],
  ])('%s', (_name, product, inLine, refusal) => {
    const verdict = checkAddToCart({ freshProduct: product, storage: store, inCart: inLine });
    expect(verdict.allowed ? undefined : CAP_MESSAGE_KEYS[verdict.reason]).toBe(refusal);
  });

  // Bought pieces and pieces in the line add up against the limit: 2 + 1 reaches 3 and is refused,
  // 1 + 1 leaves room for one more. The stock of 10 stays out of the way in every row.
  it.each([
    ['a limit of 3 with 1 bought stops at 2', 2, 1, 'product_item.titles.product_limit'],
    ['a limit of 3 with 1 bought lets the second piece in', 1, 1, undefined],
    [
      'a limit of 3 with 3 bought refuses the first piece',
      0,
      3,
      'product_item.titles.product_limit',
    ],
    ['pieces bought of another product do not count', 2, 0, undefined],
  ])('%s', (_name, inLine, bought, refusal) => {
    const limited = { _id: 'p-limited', ...fresh(10, 3) };
    // With `bought` 0 the purchase becomes 2 pieces of 'p-other'. Counted by mistake, they would
    // make 2 + 2 and break the limit of 3, so the row would fail.
    const purchased = [{ productId: bought ? 'p-limited' : 'p-other', count: bought || 2 }];
    const verdict = checkAddToCart({
      freshProduct: limited,
      storage: store,
      purchased,
      inCart: inLine,
    });
    expect(verdict.allowed ? undefined : CAP_MESSAGE_KEYS[verdict.reason]).toBe(refusal);
  });
});
