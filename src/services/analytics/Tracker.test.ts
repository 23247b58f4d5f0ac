/** @jest-environment node */
import { nodeFetch, setUpTestBackend, signIn } from '../../../test/backend';
import { startDevice, stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import { eventually, settle } from '../../../test/time';
import type { AnalyticsProperties } from '../../platform/analytics/types';
import type { DocData } from '../../platform/database/types';
import { addProduct, deleteProduct } from '../../store/cart/cartActions';
import type { CatalogueProduct } from '../../store/cart/cartTypes';
import { getCategory, Tracker, type TrackerFacade, type TrackerReads } from './Tracker';
import { TRACK_OPTIONS, type AnalyticsItem, type ListReference } from './types';

/**
 * Signs the customer in and serves as the `phone` trait; the failure test also checks that it
 * stays out of the warnings.
 */
const ANA = '+351910000001';

/**
 * The tests compare exact numbers of received calls, so each one counts on starting with an empty
 * analytics list.
 */
const backend = setUpTestBackend();
stopDevicesAfterEach();
/**
 * Kept at module level for `facade()`, and not reset here between tests: a test must assign its
 * own device before it uses the facade.
 */
let device: TestDevice | undefined;

/** The facade of the device the test started. */
function facade(): TrackerFacade {
  if (!device) throw new Error('no device started');
  return device.tracker;
}

/**
 * Builds a document reference from its parts: `ref('category', 'cat-a')` has the path
 * `category/cat-a`.
 */
const ref = (collection: string, id: string) => ({ id, path: `${collection}/${id}` });

/**
 * The sink keeps tracks, screens, identifies and set-ups in one list, so a count means something
 * only after filtering by kind.
 */
async function calls(kind = 'track') {
  return (await backend.admin.listAnalytics()).filter((call) => call.kind === kind);
}

/** The one call of `kind` the sink received, with its properties in the order they were sent. */
async function onlyCall(kind = 'track') {
  // The length check makes an event sent twice fail the test. The key list is returned apart from
  // the properties because `toEqual` ignores the order of keys.
  const received = await calls(kind);
  expect(received).toHaveLength(1);
  const [call] = received;
  return {
    name: call?.name,
    userId: call?.userId,
    properties: call?.properties,
    keys: call?.properties ? Object.keys(call.properties) : undefined,
  };
}

/**
 * Joins the document id to the stored fields, giving the shape that the cart actions and the
 * product events take.
 */
async function product(id: string): Promise<CatalogueProduct> {
  return { _id: id, ...(await backend.admin.getDoc(`products/${id}`)) } as CatalogueProduct;
}

/**
 * The name is the title followed by the Portuguese title in brackets. The apple's Portuguese title
 * is itself `p-apple (pt)`, hence the nested brackets.
 */
const APPLE_SUMMARY = {
  id: 'p-apple',
  name: 'p-apple (p-apple (pt))',
  category: 'Fruit',
  category_pt: 'Fruta',
};

describe('the cart events', () => {
  // The test calls the store alone, not the facade, so it fails if the cart stops sending its
  // events by itself.
  it('sends "Add to cart" and "Remove from cart" from the cart reducer', async () => {
    device = await startDevice(backend);
    const apple = await product('p-apple');
    device.store.dispatch(addProduct(apple));
    device.store.dispatch(deleteProduct(apple));
    expect(device.state().cart.cartProduct).toEqual([]);

    // A dispatch returns no promise for the event it causes, so the sink is polled until both have
    // arrived.
    const received = await eventually(calls, (list) => list.length >= 2);
    const expected = { currency: 'EUR', value: 1.5, items: [APPLE_SUMMARY] };
    // One expected record serves both events: removing a piece reports the same value and item as
    // adding it. `arrayContaining` leaves the order of arrival open.
    expect(received.map(({ name, properties }) => ({ name, properties }))).toEqual(
      expect.arrayContaining([
        { name: 'Add to cart', properties: expected },
        { name: 'Remove from cart', properties: expected },
      ]),
    );
    // `arrayContaining` would let extra events through, so the number is checked as well.
    expect(received).toHaveLength(2);
    expect(Object.keys(received[0]?.properties ?? {})).toEqual(['currency', 'value', 'items']);
  });

  it('sends a search record under its objectID', async () => {
    device = await startDevice(backend);
    // Takes `_id` out, which leaves `objectID` as the record's sole id; the summary must come out
    // the same as for the stored product.
    const { _id: _ignored, ...fields } = await product('p-apple');
    expect(await facade().addItemToCart({ ...fields, objectID: 'p-apple' }, 1)).toBe(true);
    expect((await onlyCall()).properties?.items).toEqual([APPLE_SUMMARY]);
  });
});

describe('getCategory', () => {
  // The rows go down the order of choice: the product's own category, then the first entry of
  // `sub_category`, then the fallback. With juice listed before fruit, the result is Juice.
  it.each([
    ['its category', { category: ref('category', 'cat-a') }, 'Fruit', 'Fruta'],
    [
      'its first sub-category without a category',
      { sub_category: [ref('sub_category', 'sub-juice'), ref('sub_category', 'sub-fruit')] },
      'Juice',
      'Sumos',
    ],
    [
      'the fallback with an empty sub-category list',
      { sub_category: [] },
      'Unknown category',
      'Unknown category',
    ],
    ['the fallback with neither', {}, 'Unknown category', 'Unknown category'],
  ])('reads %s', async (_label, references, name, namePt) => {
    device = await startDevice(backend);
    expect(await getCategory(device.access.categoryAction, references)).toMatchObject({
      name,
      name_pt: namePt,
    });
  });

  it('gives the fallback its empty id and image', async () => {
    // The reader is an empty object without any method to call, so this passes because a product
    // with no references needs no read.
    expect(await getCategory({} as TrackerReads['categoryAction'], {})).toEqual({
      _id: '',
      name: 'Unknown category',
      name_pt: 'Unknown category',
      image: '',
    });
  });

  // A missing category document is not the same as no reference: the fallback is not used, and the
  // whole event is dropped with a warning.
  it('sends nothing for a product whose category document is missing', async () => {
    // Replacing `console.warn` keeps the expected warning out of the test output and records it
    // for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    device = await startDevice(backend);
    const broken = { ...(await product('p-apple')), category: ref('category', 'cat-gone') };
    expect(await facade().viewProduct(broken)).toBe(false);
    expect(await calls()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Tracker.viewProduct'));
    warn.mockRestore();
  });
});

describe('the order summary', () => {
  async function writeOrder(id: string, fields: DocData) {
    // Each order also writes the product its default line names, priced 2, so the expected sums
    // can be worked out from this function.
    await backend.admin.setDoc(`products/p-two`, {
      title: 'Two',
      title_pt: 'Dois',
      price: { current: 2, old: 2, discount: 0 },
      category: ref('category', 'cat-b'),
      sub_category: [],
    });
    // The test's own fields come last and override the defaults, so a test names just what it
    // changes.
    await backend.admin.setDoc(`orders/${id}`, {
      orderNumber: 42,
      paymentType: 'CASH',
      status: 'DELIVERING',
      userId: 'testuser0001',
      price: 5.4,
      products: [{ product: 'p-two', count: 3 }],
      ...fields,
    });
  }

  // The device must exist before the sign-in, which goes through that device's own auth.
  async function signedInDevice() {
    device = await startDevice(backend);
    await signIn(device.platform.auth, backend, ANA);
  }

  it('counts each line once, whatever its count, and sends the texts with two decimals', async () => {
    // The default order has one line of three pieces priced 2. The sent `price` is '2.00' and not
    // '6.00', as the count is left out; `discountPrice` is the order's own 5.4, written '5.40'.
    await writeOrder('order-t1', {});
    await signedInDevice();
    expect(await facade().beginCheckout('order-t1')).toBe(true);

    const call = await onlyCall();
    expect(call.name).toBe('Begin checkout');
    expect(call.properties).toEqual({
      currency: 'EUR',
      price: '2.00',
      discountPrice: '5.40',
      paymentType: 'CASH',
      orderNumber: 42,
      orderId: 'order-t1',
      items: [{ id: 'p-two', name: 'Two (Dois)', category: 'Drinks', category_pt: 'Bebidas' }],
    });
    // Checked apart from the values, since `toEqual` would pass with the keys in any order.
    expect(call.keys).toEqual([
      'currency',
      'price',
      'discountPrice',
      'paymentType',
      'orderNumber',
      'orderId',
      'items',
    ]);
  });

  it('sums the current price of every ordered product', async () => {
    await writeOrder('order-t2', {
      paymentType: 'CARD',
      price: 3.25,
      products: [
        { product: 'p-two', count: 3 },
        { product: 'p-apple', count: 1 },
      ],
    });
    await signedInDevice();
    expect(await facade().purchase('order-t2', 'SUCCESS')).toBe(true);
    const call = await onlyCall();
    // The current prices 2 and 1.5 add up to '3.50', again without the count of 3, while
    // `discountPrice` repeats the order's stored price.
    expect(call.properties).toMatchObject({ price: '3.50', discountPrice: '3.25' });
    // The items may come in any order.
    expect(call.properties?.items).toEqual(
      expect.arrayContaining([APPLE_SUMMARY, expect.objectContaining({ id: 'p-two' })]),
    );
  });

  // The name follows the status passed to `purchase`, not the one stored: the order written here
  // stays DELIVERING in every row. CANCELED alone changes the name.
  it.each([
    ['CANCELED', 'Cancele Purchases'],
    ['SUCCESS', 'Purchases'],
    ['DELIVERING', 'Purchases'],
  ])('names a purchase with status %s "%s"', async (status, name) => {
    await writeOrder('order-t3', {});
    await signedInDevice();
    expect(await facade().purchase('order-t3', status)).toBe(true);
    expect((await onlyCall()).name).toBe(name);
  });

  // The second id contains slashes, so it cannot name a document in the collection. Both kinds of
  // bad id end alike, in `false` and no event, not in a rejection.
  it.each([
    ['an order id that names no document', 'order-none'],
    ['an id that is no document id', 'orders/../x'],
  ])('sends nothing for %s', async (_label, orderId) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signedInDevice();
    expect(await facade().beginCheckout(orderId)).toBe(false);
    expect(await facade().purchase(orderId, 'SUCCESS')).toBe(false);
    expect(await calls()).toEqual([]);
    warn.mockRestore();
  });

  // The order itself is found here, but one of its lines names a product that is not there. The
  // event is dropped as a whole, not sent with fewer items.
  it('sends nothing when an ordered product is missing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await writeOrder('order-t4', { products: [{ product: 'p-gone', count: 1 }] });
    await signedInDevice();
    expect(await facade().beginCheckout('order-t4')).toBe(false);
    expect(await calls()).toEqual([]);
    warn.mockRestore();
  });
});

/**
 * These items already have their final shape and must reach the sink unchanged, unlike products,
 * which are turned into a summary first.
 */
const items: AnalyticsItem[] = [
  {
    item_id: 'p-apple',
    item_name: 'p-apple',
    discount: 1.5,
    item_category: ['sub-fruit'],
    price: 1.5,
    currency: 'EUR',
    index: 0,
    item_list_name: 'p-apple',
    item_list_id: 'search',
    quantity: 1,
  },
];
const searchList: ListReference = { id: 'search-screen', name: 'Search' };
/**
 * Shared by the three list events: the list's `name` and `id` are sent as `item_list_name` and
 * `item_list_id`, after the items. The key order matters, because the test compares it.
 */
const listed = { items, item_list_name: 'Search', item_list_id: 'search-screen' };

describe('the events built from their arguments', () => {
  // `it.each` builds its rows before any test has started a device. The proxy looks each member up
  // when it is called, so `tracker.login()` reaches the facade of the device running at that
  // moment.
  const tracker = new Proxy({} as TrackerFacade, {
    get: (_target, member) => facade()[member as keyof TrackerFacade],
  });
  // Each row holds a label, the call, the event name and the properties. A missing category name
  // gives way to `name_pt`, but an empty one is sent as it is. An extra `source` replaces the
  // source argument. `viewPromotion` takes the items before the list, the other two list events
  // after it.
  it.each<[string, () => Promise<boolean>, string, AnalyticsProperties]>([
    ['search', () => tracker.search('milk'), 'Search', { search_term: 'milk' }],
    ['login', () => tracker.login(), 'Login', { method: 'Phone number' }],
    ['signUp', () => tracker.signUp(), 'Sign up', { method: 'Phone number' }],
    [
      'sharePromocode',
      () => tracker.sharePromocode('ANA01'),
      'Share promocode',
      { promocode: 'ANA01', source: 'From share promocode screen' },
    ],
    [
      'selectCategory without a name',
      () => tracker.selectCategory({ _id: 'cat-a', name_pt: 'Fruta' }),
      'Select category',
      { id: 'cat-a', category: 'Fruta' },
    ],
    [
      'selectCategory with an empty name',
      () => tracker.selectCategory({ _id: 'cat-a', name: '', name_pt: 'Fruta' }),
      'Select category',
      { id: 'cat-a', category: '' },
    ],
    [
      'openAddressModal without arguments',
      () => tracker.openAddressModal(),
      'Open add address modal',
      { source: 'From product add' },
    ],
    [
      'openAddressModal from the sheet',
      () => tracker.openAddressModal('From product modal', { productId: 'p-apple' }),
      'Open add address modal',
      { source: 'From product modal', productId: 'p-apple' },
    ],
    [
      'openAddressModal with a source among the extra fields',
      () => tracker.openAddressModal('From product add', { source: 'Deep link', productId: 'p1' }),
      'Open add address modal',
      { source: 'Deep link', productId: 'p1' },
    ],
    ['skipAddressModal', () => tracker.skipAddressModal(), 'Skip address modal', {}],
    ['acceptAddressModal', () => tracker.acceptAddressModal(), 'Accept address modal', {}],
    ['addAddressAfterModal', () => tracker.addAddressAfterModal(), 'Add address after modal', {}],
    ['cancelChooseAddress', () => tracker.cancelChooseAddress(), "Can't choose add address", {}],
    [
      'acceptedProduct',
      () => tracker.acceptedProduct('p-apple', 'p-apple'),
      'Accept product after address modal',
      { productId: 'p-apple', name: 'p-apple' },
    ],
    [
      'AFListView',
      () => tracker.AFListView('SUB_CATEGORY', ['sub-fruit', 'sub-juice']),
      'af_list_view',
      { af_content_type: 'SUB_CATEGORY', af_content_list: ['sub-fruit', 'sub-juice'] },
    ],
    ['viewItemList', () => tracker.viewItemList(searchList, items), 'view_item_list', listed],
    ['viewPromotion', () => tracker.viewPromotion(items, searchList), 'view_promotion', listed],
    ['selectItem', () => tracker.selectItem(searchList, items), 'select_item', listed],
  ])('%s', async (_label, send, name, properties) => {
    device = await startDevice(backend);
    expect(await send()).toBe(true);
    const call = await onlyCall();
    expect(call.name).toBe(name);
    expect(call.properties).toEqual(properties);
    // The expected properties are thus written in sending order, and reordering their keys in a
    // row breaks its test.
    expect(call.keys).toEqual(Object.keys(properties));
  });

  it('sends "View cart" without properties and a screen view by its name', async () => {
    device = await startDevice(backend);
    expect(await tracker.viewCart()).toBe(true);
    expect(await tracker.screenView('cart_select_map')).toBe(true);
    // "View cart" has no properties at all, whereas the address modal events in the table carry an
    // empty object.
    expect(await onlyCall()).toMatchObject({ name: 'View cart', properties: undefined });
    expect(await onlyCall('screen')).toMatchObject({
      name: 'cart_select_map',
      properties: undefined,
    });
  });

  it('sends a product view and a product selection with the product summary', async () => {
    device = await startDevice(backend);
    const apple = await product('p-apple');
    expect(await tracker.viewProduct(apple)).toBe(true);
    expect(await onlyCall()).toMatchObject({
      name: 'View product',
      properties: { currency: 'EUR', value: 1.5, product: APPLE_SUMMARY },
      keys: ['currency', 'value', 'product'],
    });
    // `onlyCall` accepts a single track call, so the product view has to go before the selection
    // is sent.
    await backend.admin.clearAnalytics();
    expect(await tracker.selectProduct(apple)).toBe(true);
    expect(await onlyCall()).toMatchObject({
      name: 'Select product',
      properties: { product: APPLE_SUMMARY },
    });
  });

  it('sends the first-purchase record in its order', async () => {
    device = await startDevice(backend);
    const lines = [
      { id: 'p-apple', count: 2 },
      { id: 'p-juice', count: 1 },
    ];
    // The first amount becomes `af_revenue`, the second both `price` and `value`. The lines are
    // split into two arrays that match by position, ids and counts, and the order id fills
    // `af_order_id` and `af_receipt_id`.
    expect(
      await tracker.firstPurchase(4.86, 5.4, lines, items, 'WELCOME5', ['cat-a', 'cat-b'], 'o-1'),
    ).toBe(true);
    const call = await onlyCall();
    expect(call.name).toBe('first_purchase');
    expect(call.properties).toEqual({
      af_revenue: 4.86,
      price: 5.4,
      af_content: 'None',
      af_content_id: ['p-apple', 'p-juice'],
      af_content_type: ['cat-a', 'cat-b'],
      af_currency: 'EUR',
      af_quantity: [2, 1],
      af_order_id: 'o-1',
      af_receipt_id: 'o-1',
      coupon: 'WELCOME5',
      currency: 'EUR',
      items,
      value: 5.4,
    });
    // Joined into one text, so that a moved, added or missing key shows up in a single comparison.
    expect(call.keys?.join()).toBe(
      'af_revenue,price,af_content,af_content_id,af_content_type,af_currency,af_quantity,' +
        'af_order_id,af_receipt_id,coupon,currency,items,value',
    );
  });
});

describe('the customer and the currency', () => {
  it('identifies the customer by id with the phone as trait, and sets EUR by default', async () => {
    device = await startDevice(backend);
    expect(await facade().init({ user: { id: 'profile-ana', phone: ANA } })).toBe(true);
    // The `true` from `init` does not prove delivery, as the failure test shows it with the sink
    // refusing; the identify call is therefore awaited at the sink.
    const call = await eventually(
      () => calls('identify'),
      (list) => list.length > 0,
    );
    expect(call).toEqual([
      expect.objectContaining({ userId: 'profile-ana', properties: { phone: ANA } }),
    ]);
  });

  // The second `init` names no currency and must set EUR again, not leave the GBP of the first.
  it('goes back to EUR when a later init names no currency', async () => {
    device = await startDevice(backend);
    await facade().init({ currency: 'GBP', user: { id: 'profile-ana', phone: ANA } });
    await facade().init({ user: { id: 'profile-ana', phone: ANA } });
    await facade().addItemToCart(await product('p-apple'), 1);
    expect((await calls()).map((call) => call.properties?.currency)).toEqual(['EUR']);
  });

  it("keeps each platform's currency to its own events", async () => {
    const other = await startDevice(backend);
    device = await startDevice(backend);
    await facade().init({ currency: 'USD', user: { id: 'profile-ana', phone: ANA } });
    // The other device goes back to the default after this one chose USD. If the currency were
    // shared between them, the event below would carry EUR.
    await other.tracker.init({ user: { id: 'profile-ana', phone: ANA } });
    await facade().addItemToCart(await product('p-apple'), 1);
    expect((await calls()).map((call) => call.properties?.currency)).toEqual(['USD']);
  });

  it('builds every later event with the currency that init gave', async () => {
    device = await startDevice(backend);
    await facade().init({ currency: 'USD', user: { id: 'profile-ana', phone: ANA } });
    await facade().addItemToCart(await product('p-apple'), 1);
    // Empty lists and an empty coupon are enough here, since just the currency fields are looked
    // at.
    await facade().firstPurchase(1, 1, [], [], '', [], 'o-2');
    const received = await calls();
    expect(received.map((call) => call.properties?.currency)).toEqual(['USD', 'USD']);
    // The first-purchase record holds the currency twice, so its second field is checked too.
    expect(received[1]?.properties?.af_currency).toBe('USD');
  });
});

describe('what reaches the pipeline port', () => {
  it('passes the AppsFlyer options with every track call but "View cart", and the set-up settings', async () => {
    device = await startDevice(backend);
    const local = device.platform.analytics;
    const seen: { call: string; extra: unknown }[] = [];
    // A second tracker over the same device, with an analytics port that notes what it is given.
    // The sink's records do not show the settings and options, so they are caught at the port.
    const tracker = Tracker({
      access: device.access,
      analytics: {
        ...local,
        // The settings are noted but not passed on; the local port gets the write key alone.
        setup: (writeKey: string, settings?: unknown) => {
          seen.push({ call: 'setup', extra: settings });
          return local.setup(writeKey);
        },
        // The options are noted in the same way, and the event still goes to the local port.
        track: (event: string, properties?: AnalyticsProperties, options?: unknown) => {
          seen.push({ call: event, extra: options });
          return local.track(event, properties);
        },
      },
    });
    // The platform decides `collectDeviceId`: true for android, false for ios.
    await tracker.setup('a'.repeat(32), 'android');
    await tracker.setup('b'.repeat(32), 'ios');
    await tracker.viewCart();
    await tracker.login();
    await tracker.skipAddressModal();

    // The whole list is compared, so the order of the calls counts, as does the missing options
    // argument of "View cart".
    expect(seen).toEqual([
      {
        call: 'setup',
        extra: {
          trackAppLifecycleEvents: true,
          recordScreenViews: true,
          integrations: ['AppsFlyer', 'Firebase', 'Amplitude'],
          collectDeviceId: true,
        },
      },
      { call: 'setup', extra: expect.objectContaining({ collectDeviceId: false }) },
      { call: 'View cart', extra: undefined },
      { call: 'Login', extra: TRACK_OPTIONS },
      { call: 'Skip address modal', extra: TRACK_OPTIONS },
    ]);
    // The sink's record of a set-up says that a key was given and does not contain the key.
    expect((await calls('setup')).map((call) => call.properties)).toEqual([
      { hasWriteKey: true },
      { hasWriteKey: true },
    ]);
  });
});

describe('failures', () => {
  it('a refused call resolves false, never rejects, and leaves the cart dispatch unaffected', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The cart reducer's event has no caller to catch its failure, so a rejection that escapes can
    // be seen only on the process.
    process.on('unhandledRejection', onUnhandled);
    try {
      // Refuses the analytics address alone; other requests pass through, so the device can still
      // start and the product can be read.
      const refusingSink = ((input: Parameters<typeof fetch>[0], init?: RequestInit) =>
        String(input).endsWith('/analytics')
          ? Promise.reject(new TypeError('fetch failed: the sink is down'))
          : nodeFetch(input, init)) as typeof fetch;
      device = await startDevice(backend, { fetch: refusingSink });
      const apple = await product('p-apple');

      expect(() => device?.store.dispatch(addProduct(apple))).not.toThrow();
      // The piece is in the cart although its event was refused.
      expect(device.state().cart.cartProduct).toEqual([
        expect.objectContaining({ _id: 'p-apple', count: 1 }),
      ]);
      expect(await facade().login()).toBe(false);
      // `login` reports the refusal, but `init` resolves true and leaves a warning as the trace of
      // its failed identify call.
      expect(await facade().init({ user: { id: 'profile-ana', phone: ANA } })).toBe(true);
      // Gives late rejections and warnings time to appear before their lists are read.
      await settle(100);

      expect(unhandled).toEqual([]);
      expect(await backend.admin.listAnalytics()).toEqual([]);
      const lines = warn.mock.calls.map(([line]) => String(line));
      expect(lines).toEqual(
        expect.arrayContaining([
          expect.stringContaining('Tracker.addItemToCart'),
          expect.stringContaining('Tracker.login'),
          expect.stringContaining('Tracker.init'),
        ]),
      );
      // The identify call carried the phone number, which must not be repeated in the warning
      // about its failure.
      expect(lines.join('\n')).not.toContain(ANA);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the listener or the
      // silenced console to later tests.
      process.off('unhandledRejection', onUnhandled);
      warn.mockRestore();
    }
  });
});
