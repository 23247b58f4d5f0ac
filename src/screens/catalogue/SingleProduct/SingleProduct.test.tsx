/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { passTime, settle, until, withFakeClock } from '../../../../test/time';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { setUpTestBackend, stopAfterEach } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import type { AdditionalUser, Darkstore } from '../../../api/types';
import { initialCartState } from '../../../store/cart/cartTypes';
import type { CatalogueProduct } from '../../../store/cart/cartTypes';
import type { RootState } from '../../../store/rootReducer';
import { initialStorageState } from '../../../store/storage/storageTypes';
import { initialUserState } from '../../../store/user/userTypes';
import { ProductModal } from '../ProductModal/ProductModal';
import { SingleProduct } from './index';

const backend = setUpTestBackend('small');
withFakeClock();
quietConsole('log', 'warn');

/**
 * The default darkstore is capped by the product's storage_count, any other by its own entry in
 * storages. The two ids and flags here let a case choose between those sources.
 */
const MAIN: Darkstore = { _id: 'store-main', default: true, phone: '' };
const SECOND: Darkstore = { _id: 'store-second', default: false, phone: '' };
const REFERENCE = { id: 'test_list', name: 'Test list' };

/**
 * Without overrides there is no promotions_limit, and the stock is 10 at the main darkstore and 4
 * at the second. Overrides are spread last and replace a field whole, so passing an empty storages
 * list removes the entry of the second darkstore.
 */
function productFields(fields: Record<string, unknown>) {
  return {
    title: 'Limited jam',
    title_pt: 'Doce limitado',
    descriptions: '',
    descriptions_pt: '',
    images: [],
    price: { current: 2.5, old: 2.5, discount: 0 },
    sub_category: [],
    storage_count: 10,
    storages: [{ storageId: 'store-second', count: 4 }],
    ...fields,
  };
}

/**
 * The document is stored without its id, which is part of its path. The returned product adds it
 * as _id, so the tile works with the same fields as the stored record.
 */
async function seedProduct(id: string, fields: Record<string, unknown>): Promise<CatalogueProduct> {
  const data = productFields(fields);
  await backend.admin.setDoc(`products/${id}`, data);
  return { ...(data as unknown as CatalogueProduct), _id: id };
}

/**
 * Builds the three store slices the tile's cases depend on. With no options the user has a street,
 * the main darkstore and no earlier purchases, so a case names only what differs. A null storage
 * gives the main darkstore too.
 */
function state(options: {
  street?: boolean;
  storage?: Darkstore | null;
  bought?: { productId: string; count: number }[];
}): Partial<RootState> {
  const profile: AdditionalUser = {
    _id: 'profile-x',
    userId: 'uid-x',
    firstName: '',
    lastName: '',
    fatherName: '',
    type: 'client',
    purchasedLimitedProducts: options.bought ?? [],
  };
  return {
    cart: {
      ...initialCartState,
      address: { ...initialCartState.address, streetName: options.street === false ? '' : 'Rua' },
    },
    storage: { ...initialStorageState, selected_storage: options.storage ?? MAIN },
    user: { ...initialUserState, additional_user: profile },
  };
}

const stops = stopAfterEach();

async function showTile(product: CatalogueProduct, preloadedState: Partial<RootState>) {
  const Screen = () => <SingleProduct product={product} blockWidth={150} reference={REFERENCE} />;
  const app = await renderRoute(makeTestPlatform(backend).platform, 'under_test', Screen, {
    preloadedState,
  });
  stops.push(app.stop);
  return app;
}

/**
 * Must match the testID the tile builds from its list's reference id and the product id.
 */
const tileId = (id: string) => `tile.${REFERENCE.id}.${id}`;

type ShownTile = Awaited<ReturnType<typeof showTile>>;

/** What a press of add changes: the pieces in the cart, the flashes shown, the address prompt. */
function pressOutcome(app: ShownTile, id: string) {
  // One string covers the three answers a press can get, so a change in any of them shows as a
  // difference. A refused third press, for instance, turns "2 pieces, 0 flashes" into "2 pieces, 1
  // flashes".
  const state = app.store.getState();
  const pieces = state.cart.cartProduct.find((line) => line._id === id)?.count ?? 0;
  return `${pieces} pieces, ${app.flashes.length} flashes, prompt ${state.ui.addressModal}`;
}

/** Presses the add (or plus) of the tile, and waits until the press is answered and faded back. */
async function pressAdd(app: ShownTile, id: string, tile = tileId(id)) {
  // Taken before the press; read afterwards, it could already contain the answer and the wait
  // would never see a change.
  const before = pressOutcome(app, id);
  // The tile swaps its add control for minus and plus once a piece is in the cart, so the first
  // press finds no plus and falls back to add.
  const plus = screen.queryByTestId(`${tile}.plus`);
  fireEvent.press(plus ?? screen.getByTestId(`${tile}.add`));
  // A press that changes nothing never satisfies this wait, so a disabled control can't be tested
  // through this helper. After a piece joins, the tile waits 200 ms and fades back in 100 ms,
  // which the 450 ms below cover.
  await until(() => pressOutcome(app, id) !== before, `an answer to the press of ${tile}.add`);
  // The figure fades out and back in around a piece that joins.
  await passTime(450);
}

describe('the product tile', () => {
  it('caps a limited product at the pieces still allowed: limit 3, one bought', async () => {
    // A limit of 3 less 1 piece bought leaves 2. The first two presses therefore add, and the
    // third leaves the count at 2 and flashes once.
    const product = await seedProduct('p-limit-3', { promotions_limit: 3 });
    const app = await showTile(product, state({ bought: [{ productId: 'p-limit-3', count: 1 }] }));
    await pressAdd(app, 'p-limit-3');
    await pressAdd(app, 'p-limit-3');
    expect(app.store.getState().cart.cartProduct[0]?.count).toBe(2);
    expect(screen.getByTestId(`${tileId('p-limit-3')}.count`)).toHaveTextContent('2');
    await pressAdd(app, 'p-limit-3');
    expect(app.store.getState().cart.cartProduct[0]?.count).toBe(2);
    expect(app.flashes.map((flash) => flash.message)).toEqual(['You reached the piece limit']);
  });

  // The columns are the case, the darkstore, the product's overrides, the expected cap and the
  // message. The second row sets storage_count to 50 yet expects 4, which proves that the
  // darkstore's own entry decides. The last row makes limit and stock both 3, where the limit's
  // message has to win over the one for stock.
  it.each([
    ['the stock, at the default darkstore', MAIN, { storage_count: 2 }, 2, 'There is no more'],
    ['the entry of another darkstore', SECOND, { storage_count: 50 }, 4, 'There is no more'],
    ['no entry at another darkstore', SECOND, { storages: [] }, 0, 'There is no more'],
    [
      'a limit equal to the stock',
      MAIN,
      { promotions_limit: 3, storage_count: 3 },
      3,
      'You reached the piece limit',
    ],
  ])('stops at %s', async (_case, storage, fields, cap, message) => {
    const product = await seedProduct('p-capped', fields);
    const app = await showTile(product, state({ storage }));
    // Presses once more than the cap: the first presses add, the last is refused. With a cap of 0
    // the only press is the refused one.
    for (let press = 0; press <= cap; press += 1) await pressAdd(app, 'p-capped');
    // At a cap of 0 the cart has no line at all, hence the fallback to 0.
    expect(app.store.getState().cart.cartProduct[0]?.count ?? 0).toBe(cap);
    // Comparing the whole list also proves that no press below the cap flashed.
    expect(app.flashes.map((flash) => flash.message)).toEqual([message]);
  });

  it('holds the product back and opens the address prompt without a street', async () => {
    const product = await seedProduct('p-plain', {});
    const app = await showTile(product, state({ street: false }));
    await pressAdd(app, 'p-plain');
    const cart = app.store.getState().cart;
    // Without a street the piece waits as pendingProduct with count 1, and the cart itself must
    // stay empty.
    expect(app.store.getState().ui.addressModal).toBe(true);
    expect(cart.pendingProduct?._id).toBe('p-plain');
    expect(cart.pendingProduct?.count).toBe(1);
    expect(cart.cartProduct).toEqual([]);
  });

  it('puts a search hit and the same catalogue product on one line', async () => {
    const product = await seedProduct('p-shared', {});
    // Moves the id from _id to objectID, the shape of a search hit, and leaves the other fields
    // alike.
    const { _id, ...fields } = product;
    const hit = { ...fields, objectID: _id };
    // The two references differ so that the tiles get separate testIDs although they show the same
    // product id.
    function TwoTiles() {
      return (
        <>
          <SingleProduct
            product={hit}
            blockWidth={150}
            reference={{ id: 'search', name: 'Search' }}
          />
          <SingleProduct product={product} blockWidth={150} reference={REFERENCE} />
        </>
      );
    }
    const app = await renderRoute(makeTestPlatform(backend).platform, 'under_test', TwoTiles, {
      preloadedState: state({}),
    });
    stops.push(app.stop);
    await pressAdd(app, 'p-shared', 'tile.search.p-shared');
    // This tile already shows plus, because the press on the other tile put the shared product
    // into the cart.
    await pressAdd(app, 'p-shared');
    expect(app.store.getState().cart.cartProduct.map((line) => [line._id, line.count])).toEqual([
      ['p-shared', 2],
    ]);
    // The search tile was pressed once but must show 2, as both tiles read the same cart line.
    expect(screen.getByTestId('tile.search.p-shared.count')).toHaveTextContent('2');
  });

  it('shows the limit overlay only for a product at its limit, not for the next one', async () => {
    const limited = await seedProduct('p-done', { promotions_limit: 3 });
    const plain = await seedProduct('p-free', {});
    // The tile keeps its place and has no key, so React reuses the same instance for the second
    // product. A limit flag kept in component state would leak from one product to the next and
    // fail here.
    function Switching() {
      const [product, setProduct] = useState(limited);
      return (
        <>
          <Pressable testID="switch" onPress={() => setProduct(plain)}>
            <Text>switch</Text>
          </Pressable>
          <SingleProduct product={product} blockWidth={150} reference={REFERENCE} />
        </>
      );
    }
    const app = await renderRoute(makeTestPlatform(backend).platform, 'under_test', Switching, {
      preloadedState: state({ bought: [{ productId: 'p-done', count: 3 }] }),
    });
    stops.push(app.stop);
    expect(screen.getByTestId(`${tileId('p-done')}.limit`)).toHaveTextContent(
      'You reached the piece limit',
    );
    // Pressed directly instead of through pressAdd: the control is disabled, so there is no answer
    // to wait for, only a short time in which nothing may happen.
    fireEvent.press(screen.getByTestId(`${tileId('p-done')}.add`));
    await settle(300);
    expect(app.store.getState().cart.cartProduct).toEqual([]);

    fireEvent.press(screen.getByTestId('switch'));
    await settle();
    expect(screen.queryByTestId(`${tileId('p-free')}.limit`)).toBeNull();
    // Four presses go past the first product's limit of 3 while staying under this product's stock
    // of 10, so a leftover limit would show.
    for (let press = 0; press < 4; press += 1) await pressAdd(app, 'p-free');
    expect(app.store.getState().cart.cartProduct[0]?.count).toBe(4);
  });
});

describe('the product sheet', () => {
  // Renders the sheet without a tile around it. It is held open, and its setter does nothing, so
  // no press can close it.
  async function showSheet(product: CatalogueProduct, preloadedState: Partial<RootState>) {
    const Screen = () => (
      <ProductModal product={product} modalVisible setModalVisible={() => undefined} />
    );
    const app = await renderRoute(makeTestPlatform(backend).platform, 'under_test', Screen, {
      preloadedState,
    });
    stops.push(app.stop);
    return app;
  }

  // Waits a fixed time instead of comparing outcomes, because a refusal inside the sheet flashes
  // on the sheet's own host and leaves app.flashes unchanged.
  async function pressSheetAdd(id: string) {
    const plus = screen.queryByTestId(`productModal.${id}.plus`);
    fireEvent.press(plus ?? screen.getByTestId(`productModal.${id}.add`));
    await settle(300);
  }

  it('subtracts the pieces bought, as the tile does, and refuses on its own host', async () => {
    const product = await seedProduct('p-sheet', { promotions_limit: 3 });
    // A limit of 3 less 2 bought leaves 1, so the first press adds and the second is refused.
    const app = await showSheet(product, state({ bought: [{ productId: 'p-sheet', count: 2 }] }));
    await pressSheetAdd('p-sheet');
    expect(screen.getByTestId('productModal.p-sheet.count')).toHaveTextContent('1 x 2.5 €');
    await pressSheetAdd('p-sheet');
    expect(app.store.getState().cart.cartProduct[0]?.count).toBe(1);
    // Searching within the sheet's host, together with the empty app.flashes below, shows that the
    // message appeared there and nowhere else.
    const host = screen.getByTestId('productModal.p-sheet.flash');
    expect(within(host).getByTestId('flash.message')).toHaveTextContent(
      'You reached the piece limit',
    );
    expect(app.flashes).toEqual([]);
  });

  it('shows no description when one language has none', async () => {
    // A text of spaces counts as no description, and one such language is enough to hide the
    // description of the other.
    const product = await seedProduct('p-nodesc', {
      descriptions: 'Strawberry jam',
      descriptions_pt: '  ',
    });
    await showSheet(product, state({}));
    // Waits for the title first; before the sheet has rendered, the missing description would
    // prove nothing.
    await until(() => screen.queryByTestId('productModal.p-nodesc.title') !== null);
    expect(screen.queryByTestId('productModal.p-nodesc.description')).toBeNull();
  });
});
